// Page entry: the frame and the screens are started from here.
import { texteLabelBuild } from './build-label.ts';

declare global {
  interface Window {
    __TVNK_BUILD__?: BuildRecord;
    __ENGINE_WORKER_SRC__?: string;
  }
}

export interface BuildRecord {
  readonly version: string;
  readonly label?: string;
  readonly canal: 'publie' | 'dev';
  readonly demo: unknown | null;
  readonly heure: string | null;
}

const build = document.getElementById('build');
if (build) build.textContent = texteLabelBuild(window.__TVNK_BUILD__);
