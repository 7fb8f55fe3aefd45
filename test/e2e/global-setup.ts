import { construireCoquille, construirePage } from '../../scripts/build.mjs';
import { MESSAGE_SANS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';

// The browser suite needs a browser: say what to install rather than skip.
export default async function () {
  if (!trouverChromium()) throw new Error(MESSAGE_SANS_CHROMIUM);
  await Promise.all([construirePage(), construireCoquille()]);
}
