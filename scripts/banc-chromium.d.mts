/*
 * Types the headless-browser helpers for TypeScript callers. `avecChromium` lends a browser to its
 * callback and closes it afterwards, so pages opened from it must be used before the callback's
 * promise settles.
 */
import type { Browser, Page } from 'playwright-core';

export function avecChromium(corps: (navigateur: Browser) => Promise<void>, absent?: string): Promise<void>;
export function urlPageConstruite(): Promise<string>;
export function stockageVu(page: Page): Promise<void>;
export function ouvrirPageVue(
  navigateur: Browser,
  url: string,
  taille?: { readonly width: number; readonly height: number },
): Promise<Page>;
export function paquetNavigateur(entree: string, dossier: string): Promise<string>;
export function pageDeScene(navigateur: Browser, code: string): Promise<Page>;
