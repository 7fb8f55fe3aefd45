// Electron's bridge script: runs in the page's isolated world before the page.
import { contextBridge, ipcRenderer } from 'electron';
import reglages from '../../reglages.json' with { type: 'json' };
import { creerPont } from '../pont.ts';

contextBridge.exposeInMainWorld(
  'tvnkDesktop',
  creerPont(
    (canal, ...args) => ipcRenderer.invoke(canal, ...args),
    (canal, fn) => ipcRenderer.on(canal, (_e, donnee) => fn(donnee)),
    reglages.siteProduit,
  ),
);
