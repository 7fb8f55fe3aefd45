// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { TAILLE_MAX, TBEchange } from '../../partage/tarrowby-echange.ts';
import { formatsSuivis } from '../cadre/format.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { URL_TELECHARGEMENT_TARROWBY } from './contrat.ts';
import { creerLiaisonUI, type DependancesEcranLiaison } from './ecran.ts';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are read as loose JSON
type Rec = Record<string, any>;
/**
 * Resolved from this module's own directory rather than from the working directory, so the tests
 * find the fixtures wherever the runner is started.
 */
const DOSSIER = path.resolve(import.meta.dirname, '../../partage/fixtures');
/**
 * Reads and parses the file again on each call, so a test may change the returned document (a
 * tilt, a name) without touching what another test gets.
 */
const fixture = (nom: string): Rec => JSON.parse(readFileSync(path.join(DOSSIER, `${nom}.json`), 'utf8'));
/**
 * Number formatters may group digits with a no-break space (U+00A0) or a narrow one (U+202F). Both
 * become plain spaces here so expected texts can be typed normally; null gives an empty string.
 */
const espaces = (s: string | null) => (s ?? '').replace(/[\u00a0\u202f]/g, ' ');
/**
 * Stands for any text that comes from outside the page. Put into innerHTML unescaped it would
 * create an img element, so the tests pair an exact textContent comparison with a check that no
 * img exists.
 */
const MECHANT = '<img src=x onerror=alert(1)> "&\'';

/**
 * Lengths are in millimetres and weights in kilograms. The height of 144 is also the z of the
 * single box in etude(), which therefore rests on the deck.
 */
const PALETTE = { name: 'EUR', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1000 };
const CARTON = { name: 'Carton', length: 400, width: 300, height: 250, weight: 8 };
/**
 * Builds the smallest study that envoyer accepts: one carton on the pallet. The metrics agree with
 * it: 144 + 250 = 394 for the height and 25 + 8 = 33 for the weight. Passing false for valide
 * changes nothing but the validation flag. The plan is null, so sending has to derive one from the
 * solution.
 */
function etude(valide = true, vehicule: unknown = null): Rec {
  const input = { pallet: PALETTE, product: CARTON, constraints: { maxHeight: 1200 } };
  const boxes = [{ x: 0, y: 0, z: 144, l: 400, w: 300, h: 250, rot: 0 }];
  return {
    input,
    ctx: input,
    solution: {
      name: 'Colonnes',
      layers: [{ index: 0, partial: false, boxes }],
      boxes,
      metrics: { total: 1, layers: 1, perLayer: 1, height: 394, weight: 33, load: 8, coverage: 0.1 },
      score: { value: 50 },
      validation: { valid: valide, issues: [] },
    },
    plan: null,
    vehicule,
  };
}

/**
 * The vehicle part of a study, with one lot and an empty plan. It is passed as the second argument
 * of etude() where a test needs the exchange document to carry a vehicle.
 */
const VEHICULE = {
  vehicule: { id: 'semi', nom: 'Semi', L: 13600, W: 2450, H: 2700, chargeUtileKg: 24000 },
  lots: [{ id: 'L1', nom: 'P', L: 1200, W: 800, H: 900, quantite: 1, masseKg: 100 }],
  vrac: [],
  contraintes: {},
  plan: { placements: [], nonCharges: [], avertissements: [], resume: { chargees: 0 } },
  verif: null,
};

/**
 * The document under test. Each monter() replaces it, and the helpers below read it when called,
 * so after two mounts in one test they would see the second page alone.
 */
let page: Document = document;

function monter(
  o: {
    /**
     * Left out, the screen behaves as in a plain browser: sending downloads a file and choosing
     * clicks the page's input.
     */
    pont?: unknown;
    /**
     * Null means that there is no study, while leaving it out gives the valid default one; the
     * mock tells the two apart by comparing with undefined.
     */
    etude?: Rec | null;
    confirmer?: boolean;
    /**
     * Replaces the fleet. It is called first as a trial with essai set, then without it when the
     * user stores the rack, so a replacement has to answer both forms.
     */
    chevalet?: (c: unknown, o?: Rec) => unknown;
    langue?: string;
  } = {},
) {
  const textes = creerTextes({ dicts: DICTS, stockage: null });
  textes.setLang(o.langue ?? 'fr');
  page = document.implementation.createHTMLDocument('liaison');
  page.body.innerHTML =
    '<div id="actions-resultats"></div><input type="file" id="pallet-file" accept=".tarbx,.json,application/json">';
  // Timers are queued here instead of running, which lets a test check the requested delays and
  // decide when each callback fires.
  const minuteries: { f: () => void; ms: number }[] = [];
  const d = {
    el: { actions: page.getElementById('actions-resultats') },
    appliquerPalette: vi.fn(),
    etudeCourante: vi.fn(() => (o.etude === undefined ? etude() : o.etude)),
    appliquerVehicule: vi.fn(),
    chevalet: vi.fn(
      o.chevalet ??
        ((_c: unknown, opts?: Rec) =>
          opts?.essai ? { existant: null } : { id: 'c9', numero: '9', maj: false, chargeASaisir: true }),
    ),
    versChevalets: vi.fn(),
    version: () => '3.2',
    esc: (s: unknown) =>
      String(s).replace(
        /[&<>"']/g,
        (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
      ),
    setStatus: vi.fn(),
    apresReception: vi.fn(),
    document: page,
    t: textes.t,
    fmt: formatsSuivis(textes),
    // The real contract rather than a mock, so a document accepted or refused in these tests is
    // judged by the same rules as in the application.
    contrat: () => TBEchange,
    // Read once, while creerLiaisonUI runs. Changing o.pont after mounting has no effect on the
    // screen.
    pont: () => o.pont,
    setTimeout: (f: () => void, ms: number) => minuteries.push({ f, ms }),
    confirmer: vi.fn(() => o.confirmer ?? true),
    ouvrir: vi.fn(),
    url: { createObjectURL: vi.fn((_b: Blob) => 'blob:1'), revokeObjectURL: vi.fn() },
    journaliser: vi.fn(),
  };
  const ui = creerLiaisonUI(d as unknown as DependancesEcranLiaison);
  // Fires the queued timers whose own delay is at most ms and puts the others back. Delays are not
  // cumulative: after passer(300), a timer of 800 still needs passer(800). Emptying the queue
  // first means that a timer added by a callback waits for the next pass.
  const passer = (ms: number) => {
    for (const m of minuteries.splice(0))
      if (m.ms <= ms) m.f();
      else minuteries.push(m);
  };
  // The latest status text, or undefined when none was set. Earlier texts, such as the one shown
  // during preparation, have to be looked for in the mock's calls.
  const statut = () => d.setStatus.mock.calls.at(-1)?.[0];
  return { d, ui, minuteries, passer, statut };
}

const modal = () => page.getElementById('liaison-modal') as HTMLElement;
const titre = () => page.getElementById('liaison-titre')?.textContent;
const corps = () => page.getElementById('liaison-corps') as HTMLElement;
const boutons = () => [...page.querySelectorAll('#liaison-pied button')].map((b) => b.textContent);
const clic = (id: string) => (page.getElementById(id) as HTMLButtonElement).click();
/**
 * Relies on montrer() appending its own close button after those it was given, which makes it the
 * last one in the footer whatever the dialog shows.
 */
const fermer = () => [...page.querySelectorAll<HTMLButtonElement>('#liaison-pied button')].at(-1)?.click();

/**
 * A shell bridge whose calls all succeed: nothing is waiting, sending answers "lance" and the file
 * dialog is cancelled. A test overrides just the members it is about, and each override replaces
 * the whole function.
 */
function pontFaux(echange: Rec = {}) {
  return {
    echange: {
      pret: vi.fn(async () => []),
      onRecevoir: vi.fn(),
      envoyer: vi.fn(async (_doc: unknown): Promise<unknown> => ({ statut: 'lance' })),
      marquer: vi.fn(async () => true),
      ouvrirDossier: vi.fn(async () => true),
      choisir: vi.fn(async () => ({ annule: true })),
      telechargement: 'https://exemple.test/dl',
      ...echange,
    },
  };
}

describe('send button', () => {
  // A missing study and a study whose validation failed must look the same to the user: the button
  // is there but cannot be pressed.
  it.each([
    ['no study', null, true],
    ['a solution whose check failed', etude(false), true],
    ['a valid solution', etude(), false],
  ])('with %s the button is disabled', (_nom, e, desactive) => {
    const { ui } = monter({ etude: e });
    ui.rendreBouton();
    // The second call checks that the button is refreshed in place; a second append would make the
    // count below 2.
    ui.rendreBouton();
    const b = page.querySelectorAll<HTMLButtonElement>('#actions-resultats button');
    expect(b.length).toBe(1);
    expect(b[0].className).toBe('btn-link btn-tarrowby');
    expect(b[0].textContent).toBe('Ouvrir dans Tarrowby ↗');
    expect(b[0].title).toBe('Transfère cette palette et son plan de chargement vers Tarrowby.');
    expect(b[0].disabled).toBe(desactive);
  });

  it('is not made without the action bar', () => {
    const { ui, d } = monter();
    // The screen reads el.actions at each call, so removing it after mounting is enough to reach
    // the early return.
    (d.el as { actions: HTMLElement | null }).actions = null;
    ui.rendreBouton();
    expect(page.getElementById('btn-tarrowby')).toBeNull();
  });
});

describe('sending', () => {
  // Both refusals come before any document is built, and each has its own wording so the user
  // knows whether to calculate or to correct.
  it.each([
    ['no study', null, 'Calculez d’abord une palettisation.'],
    ['an invalid solution', etude(false), 'La solution affichée n’est pas valide : rien n’est transféré.'],
  ])('with %s only sets the status', async (_nom, e, attendu) => {
    const pont = pontFaux();
    const { ui, statut } = monter({ etude: e, pont });
    await ui.envoyer();
    expect(statut()).toBe(attendu);
    expect(pont.echange.envoyer).not.toHaveBeenCalled();
  });

  // These answers need nothing from the user, so they end in a status text and open no dialog. An
  // undefined answer is not a record and counts as a failed transfer.
  it.each([
    ['nothing', undefined, null, 'Transfert impossible.'],
    [
      '"lance", no vehicle',
      { statut: 'lance' },
      null,
      'Tarrowby s’ouvre avec cette palette et son chargement.',
    ],
    [
      '"lance", a vehicle',
      { statut: 'lance' },
      VEHICULE,
      'Tarrowby s’ouvre avec cette palette, son chargement et le plan du véhicule.',
    ],
    ['"protocole"', { statut: 'protocole' }, null, 'Ouverture de Tarrowby demandée.'],
  ])('answered %s: status only', async (_nom, reponse, vehicule, attendu) => {
    const pont = pontFaux({ envoyer: vi.fn(async () => reponse) });
    const { ui, d, statut } = monter({ pont, etude: etude(true, vehicule) });
    await ui.envoyer();
    expect(d.setStatus).toHaveBeenCalledWith('Préparation du fichier…');
    expect(statut()).toBe(attendu);
    // The dialog is built on first use, so the element may not exist at all; a missing dialog
    // counts as hidden.
    expect(modal()?.hidden ?? true).toBe(true);
    const envoye = pont.echange.envoyer.mock.calls[0][0] as Rec;
    // What reaches the bridge is validated again here, which proves that the document built from
    // the study satisfies the contract and not merely that a call was made.
    expect(TBEchange.valider(envoye).ok).toBe(true);
    expect(envoye.origine).toMatchObject({ logiciel: 'vennick', version: '3.2' });
    // The vehicle block has to be present exactly when the study had a vehicle; the table covers
    // both cases.
    expect(Boolean(envoye.chargement.vehicule)).toBe(vehicule !== null);
  });

  // Any status outside the three known ones falls into the error branch. Its messages become list
  // items, and an answer without messages still gives one line, so the dialog is not left empty.
  it.each([
    [
      'its errors',
      { statut: 'echec_ecriture', erreurs: ['Disque plein', MECHANT] },
      ['Disque plein', MECHANT],
    ],
    ['no errors', { statut: 'autre' }, ['Erreur inconnue.']],
  ])('another answer with %s opens "Transfert impossible"', async (_nom, reponse, attendu) => {
    const { ui } = monter({ pont: pontFaux({ envoyer: vi.fn(async () => reponse) }) });
    await ui.envoyer();
    expect(titre()).toBe('Transfert impossible');
    expect([...corps().querySelectorAll('li')].map((l) => l.textContent)).toEqual(attendu);
    expect(corps().querySelector('img')).toBeNull();
  });

  // A rejected bridge call is a different path from an answer that reports an error: the reason is
  // appended to the status and no list is shown.
  it('a failed call gives the failure in the status', async () => {
    const { ui, statut } = monter({
      pont: pontFaux({ envoyer: vi.fn(async () => Promise.reject(new Error('canal fermé'))) }),
    });
    await ui.envoyer();
    expect(statut()).toBe('Transfert impossible. canal fermé');
  });

  it('"non_detectee" shows the path and opens the folder or the download page without closing', async () => {
    // The path carries markup on purpose. It is written inside a code element through innerHTML,
    // so it has to be escaped like any other outside text.
    const pont = pontFaux({
      envoyer: vi.fn(async () => ({ statut: 'non_detectee', chemin: `/x/${MECHANT}.tarbx` })),
    });
    const { ui, d, statut } = monter({ pont });
    await ui.envoyer();
    expect(statut()).toBe('Fichier sauvegardé. Tarrowby non détecté.');
    expect(titre()).toBe('Tarrowby n’est pas détecté');
    expect(corps().querySelector('.hint code')?.textContent).toBe(`/x/${MECHANT}.tarbx`);
    expect(corps().querySelector('img')).toBeNull();
    expect(boutons()).toEqual(['Ouvrir le dossier', 'Page de téléchargement', 'Fermer']);
    const [dossier, telechargement] = page.querySelectorAll<HTMLButtonElement>('#liaison-pied button');
    dossier.click();
    telechargement.click();
    expect(pont.echange.ouvrirDossier).toHaveBeenCalledOnce();
    expect(d.ouvrir).toHaveBeenCalledWith('https://exemple.test/dl', '_blank', 'noopener');
    // Opening the folder or the page leaves the dialog up, so the user can still read the path and
    // use the other button.
    expect(modal().hidden).toBe(false);
  });

  it.each([
    ['', null, 'la palette « EUR » et son chargement'],
    [' and a vehicle loading', VEHICULE, 'la palette « EUR », son chargement et le plan du véhicule'],
  ])(
    'without the shell downloads <id>.tarbx%s, releases it 2 s later and explains',
    async (_, vehicule, tient) => {
      const { ui, d, minuteries, passer, statut } = monter({ etude: etude(true, vehicule) });
      const liens: HTMLAnchorElement[] = [];
      // Replaces the click on anchors so that no navigation is attempted, and keeps each link to
      // read its download name afterwards. It is restored right after the send, before the
      // assertions, so a failing one cannot leave the prototype changed.
      const clicLien = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        liens.push(this);
      });
      await ui.envoyer();
      clicLien.mockRestore();
      // The object URL is a fixed fake, so the content of the download is checked through the Blob
      // handed to createObjectURL.
      const blob = d.url.createObjectURL.mock.calls[0][0] as Blob;
      const doc = JSON.parse(await blob.text());
      expect(blob.type).toBe('application/json');
      expect(liens[0].download).toBe(`${doc.id}.tarbx`);
      expect(TBEchange.valider(doc).ok).toBe(true);
      // With no bridge there is no 800 ms timer, so the release of the object URL is the only
      // entry in the queue.
      expect(minuteries.map((m) => m.ms)).toEqual([2000]);
      passer(2000);
      expect(d.url.revokeObjectURL).toHaveBeenCalledWith('blob:1');
      expect(titre()).toBe('Fichier d’échange téléchargé');
      expect(statut()).toBe(`Fichier ${doc.id}.tarbx téléchargé : ${tient}, à ouvrir dans Tarrowby.`);
    },
  );

  it('a study the contract refuses is never sent', async () => {
    const pont = pontFaux();
    const e = etude();
    // Copies the input instead of changing PALETTE, which the other tests share. The negative
    // length passes through the conversion and is stopped by the contract's validation, hence the
    // dialog rather than a status text.
    e.input = { ...e.input, pallet: { ...PALETTE, length: -5 } };
    const { ui } = monter({ pont, etude: e });
    await ui.envoyer();
    expect(titre()).toBe('Transfert impossible');
    expect(pont.echange.envoyer).not.toHaveBeenCalled();
  });

  // When the bridge brings no address of its own, the button has to open the page set in
  // contrat.ts.
  it('falls back to the download page setting', async () => {
    const pont = pontFaux({
      envoyer: vi.fn(async () => ({ statut: 'non_detectee', chemin: '/x' })),
      telechargement: '',
    });
    const { ui, d } = monter({ pont });
    await ui.envoyer();
    page.querySelectorAll<HTMLButtonElement>('#liaison-pied button')[1].click();
    expect(d.ouvrir).toHaveBeenCalledWith(URL_TELECHARGEMENT_TARROWBY, '_blank', 'noopener');
  });
});

/**
 * The rack fixture with its tilt replaced. The tests use 25° and 35° to stand on either side of
 * the 30° limit named in the dialog text.
 */
const rack = (deg: number) => {
  const doc = fixture('echange-chevalet');
  doc.palette.chevalet.inclinaisonDeg = deg;
  return doc;
};

describe('receiving', () => {
  it('refuses an invalid document with its first four errors and applies nothing', () => {
    const { ui, d } = monter();
    // Several fields are wrong at once so that there can be more errors than the dialog shows; the
    // list is cut at four.
    ui.recevoir({ doc: { format: 'autre', palette: 5, id: 1, schemaVersion: 'x' } });
    expect(titre()).toBe('Fichier incompatible');
    expect(corps().querySelector('p')?.textContent).toBe('Ce fichier ne peut pas être ouvert.');
    expect(corps().querySelectorAll('li').length).toBeLessThanOrEqual(4);
    expect(d.appliquerPalette).not.toHaveBeenCalled();
  });

  // Deliveries without a document are dropped silently: no error dialog is built, since there is
  // nothing to tell the user about.
  it.each([[null], [{}], [{ doc: null }]])('ignores %j', (data) => {
    const { ui, d } = monter();
    ui.recevoir(data);
    expect(d.appliquerPalette).not.toHaveBeenCalled();
    expect(modal()).toBeNull();
  });

  // Refusing the question must leave everything as it was, so neither the pallet nor the follow-up
  // callback is touched; accepting runs each of them once.
  it.each([
    [false, 0],
    [true, 1],
  ])('an already imported document asks first; answered %s', (oui, fois) => {
    const { ui, d } = monter({ confirmer: oui });
    ui.recevoir({ doc: fixture('echange-palette-tarrowby'), dejaImporte: true });
    expect(d.confirmer).toHaveBeenCalledWith('Cet échange a déjà été importé. Le rouvrir quand même ?');
    expect(d.appliquerPalette).toHaveBeenCalledTimes(fois);
    expect(d.apresReception).toHaveBeenCalledTimes(fois);
  });

  it('opens a Tarrowby pallet, remembers it, marks it and lists each warning once', () => {
    const pont = pontFaux();
    const { ui, d, statut } = monter({ pont });
    const doc = fixture('echange-palette-tarrowby');
    doc.palette.chargeMaxOrigine = 'estimation';
    // Three warnings go in and one of these comes out: the repeated text is merged and the one
    // containing "heuristique" is filtered away. The remaining one is enough to select the title
    // that mentions warnings.
    ui.recevoir({ doc, avertissements: ['Vu deux fois', 'Vu deux fois', 'Plan heuristique : à vérifier'] });
    const palette = d.appliquerPalette.mock.calls[0][0];
    expect(palette).toMatchObject({ source: 'tarrowby', docId: doc.id });
    // The screen keeps the document together with the pallet made from it, because a later send
    // needs both.
    expect(ui.paletteImportee()).toEqual({ doc: expect.objectContaining({ id: doc.id }), palette });
    expect(pont.echange.marquer).toHaveBeenCalledWith(doc.id);
    expect(d.apresReception).toHaveBeenCalledWith(expect.objectContaining({ id: doc.id }), palette);
    expect(statut()).toBe(`Palette importée : ${palette.name}`);
    expect(titre()).toBe('Import réussi avec avertissements');
    const lignes = [...corps().querySelectorAll('p')].map((x) => x.textContent);
    expect(lignes[0]).toBe(TBEchange.resume(doc));
    expect(lignes).toContain(
      'Palette Tarrowby : sa structure réelle est utilisée pour la 3D, les plans et les surfaces d’appui.',
    );
    expect(lignes).toContain('Charge maximale estimée par Tarrowby, pas issue d’un essai.');
    expect(
      [...corps().querySelectorAll('li')].map((x) => x.textContent).filter((x) => x === 'Vu deux fois'),
    ).toHaveLength(1);
    expect(corps().textContent).not.toContain('heuristique');
    expect(boutons()).toEqual(['Fermer']);
  });

  // The second document holds a standard pallet, so opening it must clear the remembered one.
  // Otherwise the next send would carry the project of a pallet that is no longer on screen.
  it('forgets the Tarrowby pallet when a standard one opens, so the next send carries a new project', async () => {
    const pont = pontFaux();
    const { ui } = monter({ pont });
    const recu = fixture('echange-palette-tarrowby');
    ui.recevoir({ doc: recu });
    ui.recevoir({ doc: fixture('echange-vehicule') });
    expect(ui.paletteImportee()).toBeNull();
    await ui.envoyer();
    const envoye = pont.echange.envoyer.mock.calls[0][0] as Rec;
    expect(envoye.palette.source).toBe('standard');
    expect(envoye.projet.id).not.toBe(recu.projet.id);
  });

  it('sends the received pallet’s own block and project while it is remembered', async () => {
    const pont = pontFaux();
    const { ui } = monter({ pont });
    const recu = fixture('echange-palette-tarrowby');
    ui.recevoir({ doc: recu });
    await ui.envoyer();
    const envoye = pont.echange.envoyer.mock.calls[0][0] as Rec;
    expect(envoye.palette.source).toBe('tarrowby');
    // The project comes back unchanged, which lets the receiver tie the returned document to the
    // one it sent.
    expect(envoye.projet).toEqual(recu.projet);
    ui.oublier();
    expect(ui.paletteImportee()).toBeNull();
  });

  // Makes both callbacks throw. The failure of the truck screen is logged, the one of
  // apresReception is swallowed, and the pallet must still open with its dialog.
  it('hands a vehicle plan to the truck screen, even when that fails', () => {
    const { ui, d } = monter();
    d.appliquerVehicule.mockImplementation(() => {
      throw new Error('camion absent');
    });
    d.apresReception.mockImplementation(() => {
      throw new Error('journal plein');
    });
    ui.recevoir({ doc: fixture('echange-vehicule') });
    expect(d.appliquerVehicule.mock.calls[0][0].vehicule.id).toBe('porteur-75');
    expect(d.journaliser).toHaveBeenCalled();
    expect(corps().textContent).toContain('Plan de véhicule reçu');
    expect(corps().textContent).toContain('Palette standard : seules ses cotes sont connues.');
  });

  // 35° is above the limit, so the fleet is not even asked about the rack: the document goes
  // straight to the pallet path with an extra explanatory line.
  it('opens a rack tilted 35° as a pallet, with the too-tilted line', () => {
    const { ui, d } = monter();
    ui.recevoir({ doc: rack(35) });
    expect(d.chevalet).not.toHaveBeenCalled();
    expect(d.appliquerPalette).toHaveBeenCalledOnce();
    expect(corps().textContent).toContain('Ce chevalet est incliné de plus de 30°');
  });

  it('proposes a rack tilted 25° for the fleet, and adds it', () => {
    const pont = pontFaux();
    const { ui, d, statut } = monter({ pont });
    const doc = rack(25);
    ui.recevoir({ doc });
    expect(titre()).toBe('Chevalet reçu de Tarrowby');
    // Showing the proposal already calls the fleet once, as a trial, to learn whether the drawing
    // is known. The call that stores the rack is therefore the second one, at index 1.
    expect(d.chevalet.mock.calls[0][1]).toEqual({ essai: true });
    expect(espaces(corps().textContent)).toContain(
      'Chevalet en L · Longueur 2 000 mm · Hauteur du dossier 1 492 mm · Profondeur du pied 263 mm · Inclinaison 25,0°',
    );
    expect(corps().textContent).toContain('vous la saisirez dans « Mon parc »');
    expect(boutons()).toEqual(['Ajouter ce chevalet à Mon parc', 'L’ouvrir comme une palette', 'Fermer']);
    expect(page.getElementById('chv-recu-ajouter')?.className).toBe('primaire');
    clic('chv-recu-ajouter');
    expect(d.chevalet.mock.calls[1][1]).toEqual({});
    expect(pont.echange.marquer).toHaveBeenCalledWith(doc.id);
    // The pallet argument is null because storing a rack leaves the current pallet alone; the last
    // assertion of this test confirms it.
    expect(d.apresReception).toHaveBeenCalledWith(expect.anything(), null);
    expect(d.versChevalets).toHaveBeenCalledOnce();
    expect(modal().hidden).toBe(true);
    expect(statut()).toBe('Chevalet 9 ajouté à Mon parc. Saisissez sa charge avant de calculer.');
    expect(d.appliquerPalette).not.toHaveBeenCalled();
  });

  // English groups 2000 with a comma, whereas Polish leaves four-digit numbers ungrouped and
  // writes the decimal with a comma. A size formatted with fixed French rules would fail both
  // rows.
  it.each([
    ['en', 'L-frame rack · Length 2,000 mm · Back height 1,492 mm · Ledge depth 263 mm · Tilt 25.0°'],
    [
      'pl',
      'Stojak typu L · Długość 2000 mm · Wysokość oparcia 1492 mm · Głębokość podstawy 263 mm · Nachylenie 25,0°',
    ],
  ])('writes the proposed rack’s sizes in the formats of the page in %s', (langue, attendu) => {
    const { ui } = monter({ langue });
    ui.recevoir({ doc: rack(25) });
    expect(espaces(corps().textContent)).toContain(attendu);
  });

  it('offers to update a rack of the fleet from the same drawing, or to open it as a pallet', () => {
    // A fleet that already has this drawing. The number in the trial answer carries markup because
    // it appears both in the dialog text and in a button label.
    const chevalet = (_c: unknown, o?: Rec) =>
      o?.essai
        ? { existant: { id: 'c3', numero: MECHANT, nom: 'x' } }
        : { id: 'c3', numero: '3', maj: true, chargeASaisir: false };
    const { ui, d, statut } = monter({ chevalet });
    ui.recevoir({ doc: rack(25) });
    expect(corps().textContent).toContain(`Ce dessin est déjà dans votre parc, chevalet ${MECHANT}.`);
    expect(corps().querySelector('img')).toBeNull();
    expect(boutons()).toEqual([
      `Mettre à jour le chevalet ${MECHANT}`,
      'Ajouter comme nouveau chevalet',
      'L’ouvrir comme une palette',
      'Fermer',
    ]);
    clic('chv-recu-maj');
    // The id comes from the trial's answer, not from the document: it names the rack of the fleet
    // to overwrite.
    expect(d.chevalet.mock.calls[1][1]).toEqual({ remplacer: 'c3' });
    expect(statut()).toBe('Chevalet 3 mis à jour depuis Tarrowby.');

    ui.recevoir({ doc: rack(25) });
    clic('chv-recu-palette');
    expect(d.appliquerPalette).toHaveBeenCalledOnce();
    // The rack is tilted by 25° and was opened as a pallet by choice, so the line about too much
    // tilt would be untrue here.
    expect(corps().textContent).not.toContain('incliné de plus de 30°');
  });

  it('escapes every outside text it shows', () => {
    const { ui } = monter();
    const doc = rack(25);
    // The name of the rack is written into the proposal through innerHTML, so it must come back as
    // the exact text of the strong element.
    doc.palette.nom = MECHANT;
    ui.recevoir({ doc });
    expect(corps().querySelector('strong')?.textContent).toBe(MECHANT);
    clic('chv-recu-palette');
    ui.recevoir({ doc, avertissements: [MECHANT] });
    expect(corps().querySelector('img')).toBeNull();
    expect(corps().textContent).toContain(MECHANT);
  });
});

describe('files picked in the page', () => {
  // The first text is cut off and fails in JSON.parse; the second parses but migrer recognises
  // nothing in it. The two messages let the user tell a damaged file from a wrong one.
  it.each([
    ['not JSON', '{"a":', 'Ce fichier est illisible : il est incomplet ou endommagé.'],
    ['JSON of something else', '[1,2]', 'Ce fichier ne décrit ni une palette ni un échange Tarrowby.'],
  ])('%s is refused', (_nom, texte, attendu) => {
    const { ui } = monter();
    ui.recevoirTexte(texte);
    expect(titre()).toBe('Fichier incompatible');
    expect(corps().textContent).toBe(attendu);
  });

  // A text picked by hand is passed on with dejaImporte set to false, so no confirmation is asked.
  it('opens a picked exchange text, never as already imported', () => {
    const { ui, d } = monter();
    ui.recevoirTexte(JSON.stringify(fixture('echange-palette-tarrowby')));
    expect(d.confirmer).not.toHaveBeenCalled();
    expect(d.appliquerPalette).toHaveBeenCalledOnce();
  });

  it('refuses a file above the size limit without reading it', async () => {
    const { ui } = monter();
    // One byte above the limit, the smallest size that is refused. A plain object with size and
    // text is enough, and the mock shows that the content was not requested.
    const f = { size: TAILLE_MAX + 1, text: vi.fn() };
    await ui.recevoirFichier(f as unknown as Blob);
    expect(f.text).not.toHaveBeenCalled();
    expect(corps().textContent).toBe('Fichier de plus de 25 Mo : refusé.');
  });

  it('says so when the read fails', async () => {
    const { ui } = monter();
    await ui.recevoirFichier({ size: 10, text: () => Promise.reject(new Error('io')) } as unknown as Blob);
    expect(corps().textContent).toBe('Ce fichier est illisible : il est incomplet ou endommagé.');
  });

  it('takes the page’s file input before any other reader, and clears it', async () => {
    const { d } = monter();
    const champ = page.getElementById('pallet-file') as HTMLInputElement;
    const autre = vi.fn();
    // Plays the part of another reader on the same input. The screen listens on the document in
    // the capture phase, so it runs first and stops the event before it gets here.
    champ.addEventListener('change', autre);
    const f = new File([JSON.stringify(fixture('echange-palette-tarrowby'))], 'a.tarbx');
    // A script cannot fill a file input the way a user does, so the files property is replaced on
    // this one element.
    Object.defineProperty(champ, 'files', { value: [f], configurable: true });
    champ.dispatchEvent(new Event('change', { bubbles: true }));
    // Reading the file is asynchronous, so the pallet is applied some time after the event has
    // been dispatched.
    await vi.waitFor(() => expect(d.appliquerPalette).toHaveBeenCalledOnce());
    expect(autre).not.toHaveBeenCalled();
  });
});

describe('choosing a file', () => {
  it('without the shell clicks the page’s file input', () => {
    const { ui } = monter();
    const clicChamp = vi.fn();
    page.getElementById('pallet-file')?.addEventListener('click', clicChamp);
    // Without the bridge the click happens synchronously inside choisir, so there is no need to
    // wait for its promise.
    void ui.choisir();
    expect(clicChamp).toHaveBeenCalledOnce();
  });

  // A cancelled dialog is no error and stays silent. A refusal shows the bridge's own message,
  // escaped, or a general sentence when it gives none.
  it.each([
    ['a cancelled dialog', { annule: true }, null],
    ['a refusal with its message', { ok: false, message: MECHANT }, MECHANT],
    ['a refusal without one', { ok: false }, 'Ce fichier ne peut pas être ouvert.'],
  ])('with the shell, %s', async (_nom, reponse, texte) => {
    const { ui, d } = monter({ pont: pontFaux({ choisir: vi.fn(async () => reponse) }) });
    await ui.choisir();
    if (texte === null) expect(modal()).toBeNull();
    else {
      expect(titre()).toBe('Fichier incompatible');
      expect(corps().textContent).toBe(texte);
      expect(corps().querySelector('img')).toBeNull();
    }
    expect(d.appliquerPalette).not.toHaveBeenCalled();
  });

  it('with the shell, opens an accepted file with its warnings', async () => {
    const doc = fixture('echange-palette-tarrowby');
    // The whole answer is handed to recevoir, which takes the document, the warnings and the flag
    // from it and leaves the path aside.
    const reponse = { ok: true, doc, avertissements: ['Du shell'], dejaImporte: false, chemin: '/a.tarbx' };
    const { ui, d } = monter({ pont: pontFaux({ choisir: vi.fn(async () => reponse) }) });
    await ui.choisir();
    expect(d.appliquerPalette).toHaveBeenCalledOnce();
    expect(corps().textContent).toContain('Du shell');
  });

  it('with the shell, a failed call sets the status', async () => {
    const { ui, statut } = monter({
      pont: pontFaux({ choisir: vi.fn(async () => Promise.reject(new Error('x'))) }),
    });
    await ui.choisir();
    expect(statut()).toBe('Ouverture impossible.');
  });
});

describe('deliveries from the shell', () => {
  it('opens a delivered document 300 ms later and the waiting ones after pret at 800 ms, in order', async () => {
    const a = fixture('echange-palette-tarrowby');
    const b = fixture('echange-vehicule');
    const pont = pontFaux({ pret: vi.fn(async () => [{ doc: a }, { doc: b }]) });
    const { ui, d, minuteries, passer } = monter({ pont });
    expect(ui.bureau).toBe(true);
    // Mounting alone schedules the question to the shell; the 300 ms timers appear with each
    // delivery.
    expect(minuteries.map((m) => m.ms)).toEqual([800]);
    // Takes the callback the screen registered with the bridge, so the test can deliver a document
    // as the shell would.
    const livrer = pont.echange.onRecevoir.mock.calls[0][0] as (l: unknown) => void;
    livrer({ doc: a });
    passer(300);
    expect(d.appliquerPalette).toHaveBeenCalledOnce();
    expect(pont.echange.pret).not.toHaveBeenCalled();
    passer(800);
    await vi.waitFor(() => expect(d.appliquerPalette).toHaveBeenCalledTimes(3));
    // Document a comes twice, once delivered and once from the waiting list, then b. The second
    // argument of appliquerPalette is the document, so its ids show the order of opening.
    expect(d.appliquerPalette.mock.calls.map((c) => c[1].id)).toEqual([a.id, a.id, b.id]);
  });

  it('ignores failures of the subscription and of pret', async () => {
    // One failure is thrown synchronously during mounting and the other is a rejected promise
    // later on; both have to be absorbed for the screen to stay usable.
    const pont = pontFaux({
      onRecevoir: () => {
        throw new Error('x');
      },
      pret: () => Promise.reject(new Error('y')),
    });
    const { passer, ui } = monter({ pont });
    passer(800);
    await Promise.resolve();
    expect(ui.bureau).toBe(true);
  });

  it('works without the bridge', () => {
    // The bridge exists but has no exchange part, which must count as no bridge at all: no timer
    // and no subscription.
    const { ui, minuteries } = monter({ pont: { version: () => 1 } });
    expect(ui.bureau).toBe(false);
    expect(minuteries).toEqual([]);
  });
});

describe('dialog', () => {
  it('is made once, closes on the overlay and on "Fermer"', () => {
    const { ui } = monter();
    // A text that is not JSON is the shortest way to open the dialog; doing it twice shows that
    // the second opening reuses the first element.
    ui.recevoirTexte('x');
    ui.recevoirTexte('y');
    expect(page.querySelectorAll('#liaison-modal').length).toBe(1);
    expect(modal().className).toBe('overlay');
    expect(page.querySelector('#liaison-modal [role="dialog"]')?.getAttribute('aria-modal')).toBe('true');
    fermer();
    expect(modal().hidden).toBe(true);
    ui.recevoirTexte('x');
    // The event is dispatched on the overlay itself, so its target is the background and not
    // something inside the dialog box.
    modal().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(modal().hidden).toBe(true);
  });

  it('closes "Import réussi" on Escape and gives the focus back where it was', () => {
    const { ui } = monter();
    const avant = page.createElement('button');
    page.body.append(avant);
    avant.focus();
    ui.recevoir({ doc: fixture('echange-palette-tarrowby') });
    // Matches the beginning alone, because the title gets a longer form when the document brings
    // warnings.
    expect(titre()).toMatch(/^Import réussi/);
    expect(modal().contains(page.activeElement)).toBe(true);
    // The screen has no key or focus handling of its own, so this checks what squeletteDialogue
    // provides to the dialogs it opens.
    page.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(modal().hidden).toBe(true);
    expect(page.activeElement).toBe(avant);
  });
});
