/**
 * Types the page and shell builders for TypeScript callers, with the text helpers that make
 * scripts and JSON fit for inlining and derive the policy's hashes. Both builders resolve once
 * their files are written.
 */
export function scriptEnLigne(js: string): string;
export function jsonEnLigne(valeur: unknown): string;
export function hachageScript(texte: string): string;
export function scriptsEnLigne(html: string): string[];
export function politiqueContenu(
  hoteTelechargement: string,
  canal?: 'dev' | 'publie',
  hachages?: readonly string[],
): string;
export interface PageConstruite {
  readonly fichier: string;
  readonly octets: number;
  readonly octetsWorker: number;
  /**
   * `heure` is UTC text cut to the minute on the `dev` channel and null on `publie`.
   */
  readonly record: { version: string; label: string; canal: string; demo: null; heure: string | null };
}
export function construirePage(options?: {
  canal?: 'dev' | 'publie';
  heure?: Date;
  sortie?: string;
}): Promise<PageConstruite>;
export function construireCoquille(options?: { sortie?: string }): Promise<{ dossier: string }>;
