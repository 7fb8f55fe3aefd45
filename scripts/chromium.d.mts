/**
 * Types the browser lookup; a null path means no executable was found.
 */
export function trouverChromium(env?: NodeJS.ProcessEnv): string | null;
export const MESSAGE_SANS_CHROMIUM: string;
export const ARGUMENTS_CHROMIUM: readonly string[];
