// The page's step bar on the racks screen: the step shown, its label and the timed playback.
import type { FinEtape } from '../cadre/ecrans.ts';
import { montageRythme } from '../vue3d/regles-rendu.ts';
import { chevaletCharge, nbEtapes } from './affiche.ts';
import { libelle } from './commandes.ts';
import type { EtatChevalets } from './etat.ts';
import type { VueSure } from './vue-sure.ts';

export interface ElementsEtapes {
  readonly stepbar: HTMLElement;
  readonly stepRange: HTMLInputElement;
  readonly stepLabel: HTMLElement;
}

export interface DependancesMontage {
  readonly e: EtatChevalets;
  readonly el: ElementsEtapes;
  /** The page's play button `step-play`, when there is one. */
  readonly bouton: () => HTMLElement | null;
  /** The value of the page's speed select `step-speed`, when there is one. */
  readonly vitesse: () => string | undefined;
  /**
   * Its `setChevaletEtape` returns a promise that the playback awaits; `cancelled` in the result
   * ends the loop.
   */
  readonly vue: VueSure;
  readonly actif: () => boolean;
  readonly t: (texte: string, vars?: Readonly<Record<string, unknown>>) => string;
  readonly tn: (n: unknown, un: string, plusieurs: string) => string;
  readonly int: (n: number) => string;
  readonly attendre: (ms: number) => Promise<void>;
  /**
   * Must run on the same clock as `attendre`: the wait is the period minus the time measured here.
   */
  readonly maintenant: () => number;
}

/**
 * `animate` also changes the stored step: an animated move to the last panel keeps its number
 * instead of `null`.
 */
export interface OptionsAller {
  readonly animate?: boolean;
  readonly duree?: number;
}

/** Slide time and step period of a speed on this screen: both 1.6 times longer, slides at least 160 ms. */
export function rythmeChevalets(vitesse: unknown): { readonly glisse: number; readonly periode: number } {
  const { cadence, duree } = montageRythme(vitesse === 'couche' ? 'normal' : vitesse);
  // At "rapide" the slide is held at 160 ms in a period of 192 ms, which leaves 32 ms of rest.
  return { glisse: Math.max(160, duree * 1.6), periode: cadence * 1.6 };
}

/**
 * The functions share `e`: `etape` is the step shown (`null` for every panel), `lecture` says
 * whether a playback runs, and `jeton` identifies the current one.
 */
export function creerMontage(d: DependancesMontage) {
  const { e, el, t } = d;

  function compte(): string {
    const n = nbEtapes(e);
    return `${d.int(n)} ${d.tn(n, 'panneau', 'panneaux')}`;
  }

  function libelleEtape(): string {
    const n = nbEtapes(e);
    const k = e.etape;
    if (k === null) return compte();
    let texte = `${t('Panneau')} ${d.int(k)} / ${d.int(n)}`;
    // Step 0 matches no panel, so its label stops at the count, such as "Panneau 0 / 12".
    const p = chevaletCharge(e)
      ?.faces.flatMap((f) => f.panneaux)
      .find((x) => x.etape === k);
    if (!p) return texte;
    texte += ` · ${t('Face %c', { c: p.face })} · `;
    if (p.emplacement !== null) texte += `${t('Emplacement %n', { n: d.int(p.emplacement) })} · `;
    return `${texte}${t('Pile %n', { n: d.int(p.pile) })} · ${libelle({ nom: p.nom, commande: p.commande ?? undefined })}`;
  }

  function ecrireBouton(): void {
    const b = d.bouton();
    if (!b) return;
    b.textContent = t(e.lecture ? 'Pause' : 'Lire');
    b.setAttribute('aria-pressed', String(e.lecture));
  }

  function arreter(): void {
    // A new token makes a loop that is still waiting give up when it resumes.
    e.jeton++;
    e.lecture = false;
    ecrireBouton();
  }

  function preparer(): void {
    arreter();
    const n = nbEtapes(e);
    el.stepbar.hidden = n === 0;
    el.stepRange.min = '0';
    el.stepRange.max = String(n);
    // Set after `max`, because a range input cuts its value to the current maximum: 12 would
    // become 6 under an old maximum of 6.
    el.stepRange.value = String(e.etape ?? n);
    void d.vue.setChevaletEtape(e.etape);
    el.stepLabel.textContent = libelleEtape();
  }

  function aller(n: number, options: OptionsAller = {}): Promise<FinEtape> {
    const total = nbEtapes(e);
    // Anything that is not finite gives 0, decimals are dropped (4.7 gives 4) and the result stays
    // between 0 and the count.
    const k = Math.min(total, Math.max(0, Math.trunc(Number.isFinite(n) ? n : 0)));
    // During an animated last step the number is kept, so the view has a panel to slide. `lire`
    // then calls again without animation to reach `null`.
    e.etape = k >= total && !options.animate ? null : k;
    el.stepRange.value = String(k);
    el.stepLabel.textContent = libelleEtape();
    return d.vue.setChevaletEtape(e.etape, options);
  }

  async function lire(): Promise<void> {
    if (nbEtapes(e) === 0) return;
    if (e.etape === null) void aller(0);
    // Taken after the move to step 0 and before the first await; the loop runs only while this
    // number is still the current one.
    const jeton = ++e.jeton;
    e.lecture = true;
    ecrireBouton();
    const { glisse, periode } = rythmeChevalets(d.vitesse() ?? 'normal');
    // The count is read at each step: a new result during a wait must not leave the loop running.
    while (jeton === e.jeton && d.actif() && e.etape !== null && e.etape < nbEtapes(e)) {
      const debut = d.maintenant();
      const fin = await aller(e.etape + 1, { animate: true, duree: glisse });
      // Another action took over during the slide and has already set the button and step, so
      // nothing more may be written.
      if (jeton !== e.jeton) return;
      if (fin.cancelled) break;
      const total = nbEtapes(e);
      if (e.etape !== null && e.etape >= total) {
        void aller(total);
        break;
      }
      // At normal speed a 448 ms slide leaves 112 ms to wait. A slide longer than the period
      // starts the next step at once.
      const reste = periode - (d.maintenant() - debut);
      if (reste > 0) await d.attendre(reste);
    }
    // Reached when the loop ends by itself; if the token has changed, the button belongs to a
    // newer action.
    if (jeton === e.jeton) arreter();
  }

  /** True when the racks screen took the action. */
  function montage(action: string, valeur?: number): boolean {
    if (!d.actif()) return false;
    if (action === 'lire') {
      if (e.lecture) arreter();
      else void lire();
      return true;
    }
    // Every action other than "lire" ends the playback before it moves the step.
    arreter();
    const total = nbEtapes(e);
    const n = e.etape ?? total;
    // A missing value becomes `NaN` here, which `aller` turns into step 0.
    if (action === 'aller') void aller(Number(valeur));
    else if (action === 'prec') void aller(n - 1);
    else if (action === 'suiv') void aller(n + 1);
    else if (action === 'tout') void aller(total);
    return true;
  }

  return { libelleEtape, preparer, aller, arreter, lire, montage };
}

export type Montage = ReturnType<typeof creerMontage>;
