// The sentences of a loaded rack's alerts on the rack sheet.
import { PHRASES_PANNEAUX } from '../../../src/engine/chevalets/index.ts';
import { OUTILS_PAGE, type OutilsFiche } from './outils-fiches.ts';

export interface AlerteFiche {
  readonly code?: unknown;
  readonly ecart?: unknown;
  readonly n?: unknown;
  readonly mm?: unknown;
  readonly unCote?: unknown;
}

const nombre = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** Plain text (the caller escapes); an unknown code gives the code itself. */
export function texteAlerteChevalet(a: AlerteFiche, o: OutilsFiche = OUTILS_PAGE): string {
  const { t } = o.textes;
  const fmt = o.fmt();
  const code = a.code == null ? '' : String(a.code);
  if (code === 'desequilibre')
    return t('Déséquilibre de %n entre les deux faces : rééquilibrez avant de lever.', {
      n: fmt.kg(nombre(a.ecart)),
    });
  if (code === 'commandes-reunies')
    return t('Ce chevalet porte %n commandes : des numéros de chevalet imposés les y réunissent.', {
      n: nombre(a.n),
    });
  const textes = Object.hasOwn(PHRASES_PANNEAUX, code)
    ? PHRASES_PANNEAUX[code === 'debord' && a.unCote ? 'debord-bout' : code]
    : undefined;
  if (!textes || code === 'debord-bout') return code;
  const n = nombre(a.n);
  // The one-panel sentence only for exactly one: French counts 0 as singular.
  return n === 1 ? t(textes[0], { m: fmt.mm(nombre(a.mm)) }) : t(textes[1], { n, m: fmt.mm(nombre(a.mm)) });
}
