/*
 * Runs the company header editor from prompt to stored record, with each browser service replaced
 * by a fake. `monter` builds one editor over a Map and logs its status messages, prompts and
 * picker calls; a case runs the editor once, then compares those logs and the JSON left in the
 * Map. The editor writes the name before it looks at the picked file, so a refused logo still
 * comes after a first success message, and the record then holds the new name beside the old logo.
 */
import { describe, expect, it } from 'vitest';
import { CLE_ENTREPRISE, LOGO_MAX_BASE64 } from './entreprise.ts';
import {
  creerEditionEntreprise,
  ENREGISTREE,
  type FichierLogo,
  LOGO_ILLISIBLE,
  LOGO_REFUSE,
  LOGO_TROP_LOURD,
  STOCKAGE_PLEIN,
} from './entreprise-ui.ts';

/**
 * The identity translation lets the status lists be compared directly with the exported message
 * constants.
 */
const t = (s: string) => s;
/**
 * Must itself pass the reader's logo pattern, or the editor would load the old record without a
 * logo and could not carry it over. Its JPEG type also tells it apart from the PNG picked in most
 * cases.
 */
const ANCIEN_LOGO = 'data:image/jpeg;base64,QUJD';

/** A picked file whose data URL is as long as the browser's reader would make it. */
const png = (octets: number, type = 'image/png'): FichierLogo => ({
  size: octets,
  type,
  // Base64 turns each started group of 3 bytes into 4 characters: 10 bytes give ceil(10 / 3) * 4 =
  // 16, and 400,000 give 133,334 * 4 = 533,336, exactly LOGO_MAX_BASE64.
  lireDataUrl: async () => `data:${type};base64,${'A'.repeat(Math.ceil(octets / 3) * 4)}`,
});

/**
 * Leaving out an option picks a default: a new name typed, "no" to the logo question, a picker
 * closed without a file, an empty storage that accepts writes.
 */
function monter(o: {
  nom?: string | null;
  oui?: boolean;
  fichier?: FichierLogo | null;
  stock?: Record<string, string>;
  /** Which write, counted from 1, throws as a full storage. */
  plein?: (n: number) => boolean;
}) {
  const m = new Map(Object.entries(o.stock ?? {}));
  const statuts: string[] = [];
  const demandes: Array<[string, unknown]> = [];
  const pickers: Array<readonly string[]> = [];
  let ecritures = 0;
  const editer = creerEditionEntreprise({
    t,
    stockage: {
      getItem: (c) => m.get(c) ?? null,
      setItem: (c, v) => {
        // Throws before the Map is touched, as a real storage does when a write exceeds its quota,
        // so the earlier record survives.
        if (o.plein?.(++ecritures)) throw new DOMException('plein', 'QuotaExceededError');
        m.set(c, v);
      },
    },
    demanderTexte: async (titre, valeur) => {
      demandes.push([titre, valeur]);
      // Tests for undefined rather than using `??`, because null is a meaningful answer here: the
      // prompt was closed.
      return o.nom === undefined ? 'Transports Lenoir' : o.nom;
    },
    confirmer: () => o.oui ?? false,
    choisirFichier: async (types) => {
      pickers.push(types);
      return o.fichier ?? null;
    },
    setStatus: (s) => statuts.push(s),
  });
  // Parses the raw text instead of going through the reader, so a case sees precisely what the
  // editor wrote.
  const stockee = () => {
    const v = m.get(CLE_ENTREPRISE);
    return v === undefined ? undefined : JSON.parse(v);
  };
  return { editer, statuts, demandes, pickers, stockee };
}

const AVANT = { [CLE_ENTREPRISE]: JSON.stringify({ nom: 'Ancien nom', logo: ANCIEN_LOGO }) };

describe('the company header editor', () => {
  it('asks the name filled with the stored one, and offers only the three image types', async () => {
    const x = monter({ stock: AVANT, oui: true });
    await x.editer();
    expect(x.demandes).toEqual([['Nom de votre entreprise (en-tête des rapports)', 'Ancien nom']]);
    expect(x.pickers).toEqual([['image/png', 'image/jpeg', 'image/svg+xml']]);
  });

  it.each([
    {
      cas: '400,000 bytes: accepted, stored twice',
      o: { oui: true, fichier: png(400_000) },
      statuts: [ENREGISTREE, ENREGISTREE],
      logo: `data:image/png;base64,${'A'.repeat(LOGO_MAX_BASE64)}`,
    },
    {
      cas: '400,001 bytes: refused, the name stays, the old logo too',
      o: { oui: true, fichier: png(400_001) },
      statuts: [ENREGISTREE, LOGO_TROP_LOURD],
      logo: ANCIEN_LOGO,
    },
    {
      cas: 'an SVG file is accepted',
      o: { oui: true, fichier: png(10, 'image/svg+xml') },
      statuts: [ENREGISTREE, ENREGISTREE],
      logo: `data:image/svg+xml;base64,${'A'.repeat(16)}`,
    },
    {
      cas: 'a file of another type is refused whatever the picker allowed',
      o: { oui: true, fichier: png(10, 'image/gif') },
      statuts: [ENREGISTREE, LOGO_REFUSE],
      logo: ANCIEN_LOGO,
    },
    {
      cas: 'a file the system gives no type is refused',
      o: { oui: true, fichier: png(10, '') },
      statuts: [ENREGISTREE, LOGO_REFUSE],
      logo: ANCIEN_LOGO,
    },
    {
      cas: 'a file whose content is not the image data URL it claims is refused',
      o: {
        oui: true,
        fichier: { size: 3, type: 'image/png', lireDataUrl: async () => 'data:image/png,abc' },
      },
      statuts: [ENREGISTREE, LOGO_REFUSE],
      logo: ANCIEN_LOGO,
    },
    {
      cas: 'a file that cannot be read',
      o: {
        oui: true,
        fichier: { size: 3, type: 'image/png', lireDataUrl: () => Promise.reject(new Error('lu')) },
      },
      statuts: [ENREGISTREE, LOGO_ILLISIBLE],
      logo: ANCIEN_LOGO,
    },
    { cas: '"no" keeps the stored logo', o: { oui: false }, statuts: [ENREGISTREE], logo: ANCIEN_LOGO },
    {
      cas: 'a picker closed without a file',
      o: { oui: true, fichier: null },
      statuts: [ENREGISTREE],
      logo: ANCIEN_LOGO,
    },
  ])('$cas', async ({ o, statuts, logo }) => {
    // No case sets `nom`, so each one renames the company from 'Ancien nom' to the default, even
    // when its logo is refused.
    const x = monter({ stock: AVANT, ...o });
    await x.editer();
    expect(x.statuts).toEqual(statuts);
    expect(x.stockee()).toEqual({ nom: 'Transports Lenoir', logo });
  });

  it('stores an empty answer as an empty name, without logo when none was stored', async () => {
    // Three spaces are trimmed to an empty string, which is still an answer and gets stored; only
    // null stops the editor.
    const x = monter({ nom: '   ' });
    await x.editer();
    expect(x.stockee()).toEqual({ nom: '' });
    expect(x.statuts).toEqual([ENREGISTREE]);
  });

  it('a prompt closed stores nothing and asks nothing more', async () => {
    const x = monter({ stock: AVANT, nom: null, oui: true });
    await x.editer();
    // The old name is still there, so the editor returned before its first write.
    expect(x.stockee()).toEqual(JSON.parse(AVANT[CLE_ENTREPRISE]));
    expect(x.statuts).toEqual([]);
    expect(x.pickers).toEqual([]);
  });

  it.each([
    {
      cas: 'the name cannot be written',
      // Only the name's write fails. The logo's write carries the name as well, so the final
      // record is complete despite the first message.
      plein: (n: number) => n === 1,
      statuts: [STOCKAGE_PLEIN, ENREGISTREE],
    },
    {
      cas: 'the logo cannot be written',
      // The first write has already stored the new name with the old logo, and that is what
      // remains when the second one throws.
      plein: (n: number) => n === 2,
      statuts: [ENREGISTREE, STOCKAGE_PLEIN],
    },
  ])('a full storage says so and keeps the record as it was: $cas', async ({ plein, statuts }) => {
    const x = monter({ stock: AVANT, oui: true, fichier: png(300_000), plein });
    await x.editer();
    expect(x.statuts).toEqual(statuts);
    // 300,000 bytes make 100,000 full groups, hence 400,000 characters without padding.
    const logo = `data:image/png;base64,${'A'.repeat(400_000)}`;
    expect(x.stockee()).toEqual(
      plein(1) ? { nom: 'Transports Lenoir', logo } : { nom: 'Transports Lenoir', logo: ANCIEN_LOGO },
    );
  });

  it('without storage, says it was not saved', async () => {
    const statuts: string[] = [];
    await creerEditionEntreprise({
      t,
      stockage: null,
      // A null storage gives the same message as a full one, and answering "no" to the logo leaves
      // it as the single status.
      demanderTexte: async () => 'X',
      confirmer: () => false,
      choisirFichier: async () => null,
      setStatus: (s) => statuts.push(s),
    })();
    expect(statuts).toEqual([STOCKAGE_PLEIN]);
  });
});
