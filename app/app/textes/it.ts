// Italian tables: the base table and its four supplements, merged in this order.
import { ADRESSE_SUPPORT, CLE_AVIS_3D_SUPPORT } from './adresse-support.ts';
import type { Table } from './table.ts';

/** Base table: pallet screen, exchange, documents, truck basics and engine messages. */
export const IT: Table = {
  // Truck loading: lot checks, report section and loading sheet
  'unité déjà emballée': 'unità già imballata',
  'Non gerbable': 'Non impilabile',
  'fond à gauche, portes à droite': 'fondo a sinistra, porte a destra',
  'Masse négative ou invalide.': 'Peso negativo o non valido.',
  'Identifiants de lots en double.': 'Identificativi di lotto duplicati.',
  '1 = premier livré (près des portes). Le dernier arrêt est chargé au fond.':
    '1 = prima consegna (vicino alle porte). L’ultima fermata viene caricata sul fondo.',
  'Le dernier arrêt part au fond. Les lots mixtes partagent le plancher. Le plan est vérifié indépendamment.':
    'L’ultima fermata va sul fondo. I lotti misti condividono il pianale. Lo schema è verificato in modo indipendente.',
  'Placement indicatif sans garantie d’optimum. La fiche reprend les numéros des unités et leur ordre de pose.':
    'Disposizione indicativa, senza garanzia di ottimo. La scheda riporta i numeri delle unità e il loro ordine di posa.',
  'unités chargées': 'unità caricate',
  unité: 'unità',
  unités: 'unità',
  Ordre: 'Ordine',
  Numéro: 'Numero',
  Contenu: 'Contenuto',
  'Non renseigné': 'Non indicato',
  'chevalet non empilable': 'cavalletto non impilabile',
  'Certaines masses sont inconnues. La charge utile et le centre de gravité restent à confirmer.':
    'Alcuni pesi sono sconosciuti. La portata utile e il baricentro restano da confermare.',
  'Sans nom': 'Senza nome',
  // Notes of the detail panel and the sheets, light background
  'Non calculable sans masse': 'Non calcolabile senza peso',
  'Fond clair': 'Sfondo chiaro',
  'Paramètres modifiés : recalcul nécessaire.': 'Parametri modificati: occorre ricalcolare.',
  'Charge admissible non renseignée : résistance à l’empilement non vérifiée.':
    'Carico ammissibile non indicato: resistenza all’impilamento non verificata.',
  'Charge répartie selon les surfaces de contact, sans simulation de déformation du carton.':
    'Carico ripartito secondo le superfici di contatto, senza simulare la deformazione del cartone.',
  // Exchange with the sibling application, build label
  'Transfère cette palette et son plan de chargement vers Tarrowby.':
    'Trasferisce questo pallet e il suo schema di carico a Tarrowby.',
  Fermer: 'Chiudi',
  'Fichier incompatible': 'File incompatibile',
  'Ce fichier ne peut pas être ouvert.': 'Impossibile aprire questo file.',
  'Cet échange a déjà été importé. Le rouvrir quand même ?':
    'Questo scambio è già stato importato. Riaprirlo comunque?',
  'Palette Tarrowby : sa structure réelle est utilisée pour la 3D, les plans et les surfaces d’appui.':
    'Pallet Tarrowby: la sua struttura reale è usata per la vista 3D, gli schemi e le superfici d’appoggio.',
  'Ce chevalet est incliné de plus de 30° : le mode Chevalets ne sait pas le calculer. Il s’ouvre comme une palette, avec sa vraie forme.':
    'Questo cavalletto è inclinato di oltre 30°: la modalità Cavalletti non può calcolarlo. Si apre come un pallet, con la sua forma reale.',
  'Palette standard : seules ses cotes sont connues.': 'Pallet standard: sono note solo le sue dimensioni.',
  'Charge maximale estimée par Tarrowby, pas issue d’un essai.':
    'Carico massimo stimato da Tarrowby, non ricavato da una prova.',
  'Import réussi': 'Importazione riuscita',
  'Import réussi avec avertissements': 'Importazione riuscita con avvisi',
  'Ouverture impossible.': 'Apertura impossibile.',
  'Ce fichier est illisible : il est incomplet ou endommagé.':
    'Questo file è illeggibile: è incompleto o danneggiato.',
  'Fichier de plus de 25 Mo : refusé.': 'File di oltre 25 MB: rifiutato.',
  'Ce fichier ne décrit ni une palette ni un échange Tarrowby.':
    'Questo file non descrive né un pallet né uno scambio Tarrowby.',
  'Calculez d’abord une palettisation.': 'Calcola prima una pallettizzazione.',
  'La solution affichée n’est pas valide : rien n’est transféré.':
    'La soluzione mostrata non è valida: non viene trasferito nulla.',
  'Préparation impossible :': 'Preparazione impossibile:',
  'Transfert impossible': 'Trasferimento impossibile',
  'Transfert impossible.': 'Trasferimento impossibile.',
  'Préparation du fichier…': 'Preparazione del file…',
  'Tarrowby s’ouvre avec cette palette et son chargement.':
    'Tarrowby si apre con questo pallet e il suo carico.',
  'Ouverture de Tarrowby demandée.': 'Apertura di Tarrowby richiesta.',
  'Fichier sauvegardé. Tarrowby non détecté.': 'File salvato. Tarrowby non rilevato.',
  'Tarrowby n’est pas détecté': 'Tarrowby non è stato rilevato',
  'La palette et son chargement ont été enregistrés dans votre dossier d’échanges. Aucune donnée n’est perdue.':
    'Il pallet e il suo carico sono stati salvati nella tua cartella degli scambi. Nessun dato è andato perso.',
  'Si Tarrowby est installé, ouvrez-le une fois : les deux logiciels se reconnaîtront ensuite automatiquement. Sinon, vous pouvez le télécharger, ou ouvrir le fichier plus tard depuis son menu Fichier.':
    'Se Tarrowby è installato, aprilo una volta: i due programmi si riconosceranno poi automaticamente. Altrimenti puoi scaricarlo, oppure aprire il file più tardi dal suo menu File.',
  'Ouvrir le dossier': 'Apri la cartella',
  'Page de téléchargement': 'Pagina di download',
  'Erreur inconnue.': 'Errore sconosciuto.',
  'Fichier d’échange téléchargé': 'File di scambio scaricato',
  'Ouvrez-le dans Tarrowby : menu Fichier → « Ouvrir un échange Vennick… ».':
    'Aprilo in Tarrowby: menu File → «Apri uno scambio Vennick…».',
  'Fichier %f téléchargé : la palette « %n », à ouvrir dans Tarrowby.':
    'File %f scaricato: il pallet «%n», da aprire in Tarrowby.',
  'Fichier %f téléchargé : la palette « %n » et son chargement, à ouvrir dans Tarrowby.':
    'File %f scaricato: il pallet «%n» e il suo carico, da aprire in Tarrowby.',
  'Fichier %f téléchargé : la palette « %n », son chargement et le plan du véhicule, à ouvrir dans Tarrowby.':
    'File %f scaricato: il pallet «%n», il suo carico e lo schema del veicolo, da aprire in Tarrowby.',
  'Dans l’application de bureau, ce transfert se fait en un clic, sans fichier à chercher.':
    'Nell’applicazione desktop questo trasferimento si fa con un clic, senza cercare file.',
  'Palette Tarrowby': 'Pallet Tarrowby',
  'Structure réelle importée de Tarrowby.': 'Struttura reale importata da Tarrowby.',
  'Oublier cette palette': 'Dimentica questo pallet',
  'Palette importée :': 'Pallet importato:',
  'sources (développement)': 'sorgenti (sviluppo)',
  // Index disclaimer, page header, settings, product and pallet forms, constraints, first messages
  'Indice d’optimisation à titre indicatif. Aucune certification.':
    'Indice di ottimizzazione a titolo indicativo. Nessuna certificazione.',
  Palette: 'Pallet',
  Cartons: 'Cartoni',
  Prêt: 'Pronto',
  articles: 'articoli',
  'Ordre de pose': 'Ordine di posa',
  'Du fond vers l’avant': 'Dal fondo verso il davanti',
  'Du centre vers l’extérieur': 'Dal centro verso l’esterno',
  'De l’avant vers le fond': 'Dal davanti verso il fondo',
  'L’ordre dans lequel le cariste pose les cartons d’une couche. Toujours du bas vers le haut.':
    'L’ordine in cui il carrellista posa i cartoni di uno strato. Sempre dal basso verso l’alto.',
  'Importer .json': 'Importa .json',
  'Exporter .json': 'Esporta .json',
  Modèle: 'Modello',
  'Importer une palette': 'Importa un pallet',
  Exporter: 'Esporta',
  'Une palette conçue dans Tarrowby, ou un ancien fichier .json':
    'Un pallet progettato in Tarrowby, o un vecchio file .json',
  'Une commande complète : autant de palettes que nécessaire': 'Un ordine completo: tutti i pallet necessari',
  'Poids maximal que le carton supporte sur son dessus. Limite le nombre de couches.':
    'Peso massimo che il cartone sopporta sulla parte superiore. Limita il numero di strati.',
  'Charger les palettes calculées dans un camion ou un conteneur':
    'Carica i pallet calcolati in un camion o in un container',
  'Fichier CSV ou Excel : référence, quantité, dimensions, poids…':
    'File CSV o Excel: codice, quantità, dimensioni, peso…',
  'Importer une commande (CSV, Excel)': 'Importa un ordine (CSV, Excel)',
  Unités: 'Unità di misura',
  Langue: 'Lingua',
  Paramètres: 'Parametri',
  Visualisation: 'Visualizzazione',
  'Point de vue': 'Punto di vista',
  Longueur: 'Lunghezza',
  Largeur: 'Larghezza',
  Hauteur: 'Altezza',
  Poids: 'Peso',
  'Charge maximale': 'Carico massimo',
  Produit: 'Prodotto',
  Nom: 'Nome',
  Carton: 'Cartone',
  'Quantité disponible': 'Quantità disponibile',
  Illimitée: 'Illimitata',
  'Charge admissible sur le carton': 'Carico ammissibile sul cartone',
  'Sans limite': 'Senza limite',
  'Ce côté vers le haut': 'Questo lato in alto',
  'Position du carton': 'Posizione del cartone',
  debout: 'in piedi',
  'sur le flanc': 'sul fianco',
  'sur le bout': 'sulla testa',
  'Coché : le carton reste posé sur sa base. Décoché : il peut aussi être couché sur un flanc ou sur un bout.':
    'Selezionato: il cartone resta sulla sua base. Deselezionato: può anche essere coricato su un fianco o sulla testa.',
  Contraintes: 'Vincoli',
  'Hauteur maximale': 'Altezza massima',
  Débordement: 'Sporgenza',
  'mm / côté': 'mm / lato',
  'Débordement longueur': 'Sporgenza in lunghezza',
  'Débordement largeur': 'Sporgenza in larghezza',
  'Couches complètes uniquement': 'Solo strati completi',
  'Couches paires': 'Strati pari',
  'Couches identiques': 'Strati identici',
  'Miroir en longueur': 'Specchio in lunghezza',
  'Miroir en largeur': 'Specchio in larghezza',
  'Rotation 180°': 'Rotazione di 180°',
  'Rotation à 90° autorisée': 'Rotazione di 90° consentita',
  Empilable: 'Impilabile',
  'Nombre maximal de couches': 'Numero massimo di strati',
  Libre: 'Libero',
  Optimiser: 'Ottimizza',
  'Plusieurs dispositions sont calculées, vérifiées puis classées.':
    'Vengono calcolate più disposizioni, verificate e poi classificate.',
  'Impossible de calculer.': 'Impossibile calcolare.',
  'Le carton est plus grand que la palette.': 'Il cartone è più grande del pallet.',
  'La hauteur maximale ne laisse pas la place d’une seule couche.':
    'L’altezza massima non lascia spazio nemmeno per uno strato.',
  'Un seul carton dépasse déjà la charge maximale.': 'Un solo cartone supera già il carico massimo.',
  'EPAL 1200 × 800': 'EPAL 1200 × 800',
  'Palette 1200 × 1000': 'Pallet 1200 × 1000',
  'Demi-palette 800 × 600': 'Mezzo pallet 800 × 600',
  'Palette personnalisée': 'Pallet personalizzato',
  // Views, drawings and layers
  Plans: 'Schemi',
  Perspective: 'Prospettiva',
  Dessus: 'Dall’alto',
  Face: 'Fronte',
  Côté: 'Lato',
  'Explosion des couches': 'Esplodi gli strati',
  Recadrer: 'Adatta',
  'Glisser : tourner · Molette : zoom · Maj + glisser : déplacer':
    'Trascina: ruota · Rotellina: zoom · Maiusc + trascina: sposta',
  Couches: 'Strati',
  Toutes: 'Tutti',
  'Les couches de la solution choisie apparaîtront ici.':
    'Gli strati della soluzione scelta appariranno qui.',
  partielle: 'parziale',
  cartons: 'cartoni',
  carton: 'cartone',
  'vue de la plus haute': 'vista dello strato più alto',
  'sélectionnez une couche en bas': 'seleziona uno strato in basso',
  'Aucune couche sélectionnée': 'Nessuno strato selezionato',
  Couche: 'Strato',
  sur: 'di',
  'longueur × hauteur': 'lunghezza × altezza',
  'largeur × hauteur': 'larghezza × altezza',
  'Couche %n isolée': 'Strato %n isolato',
  couches: 'strati',
  // Solutions, figures and independent verification
  Solutions: 'Soluzioni',
  'Aucune solution pour l’instant.': 'Ancora nessuna soluzione.',
  'Choisissez une palette.': 'Scegli un pallet.',
  'Renseignez le produit et son poids.': 'Indica il prodotto e il suo peso.',
  'Cliquez sur Optimiser.': 'Fai clic su Ottimizza.',
  'Les paramètres ont changé. Relancez l’optimisation pour mettre à jour les solutions.':
    'I parametri sono cambiati. Rilancia l’ottimizzazione per aggiornare le soluzioni.',
  '%n configurations calculées, %r écartées à la vérification, %k retenues.':
    'Configurazioni calcolate: %n · scartate dalla verifica: %r · mantenute: %k.',
  'Aucune solution vérifiée n’a été trouvée.': 'Non è stata trovata nessuna soluzione verificata.',
  'par couche': 'per strato',
  couche: 'strato',
  'dont une partielle': 'di cui uno parziale',
  'Hauteur totale': 'Altezza totale',
  palette: 'pallet',
  charge: 'carico',
  'Poids total': 'Peso totale',
  admis: 'ammesso',
  Couverture: 'Copertura',
  'Volume utilisé': 'Volume utilizzato',
  'de l’enveloppe autorisée': 'dell’ingombro consentito',
  Aucun: 'Nessuno',
  'Centre de gravité': 'Baricentro',
  'du sol': 'da terra',
  'décalé de': 'spostato di',
  'Charge sur un carton du bas': 'Carico su un cartone in basso',
  'Couches croisées': 'Strati incrociati',
  'Sans objet': 'Non applicabile',
  'Limité par': 'Limitato da',
  'En colonne : chaque carton porte sur celui du dessous. Meilleure résistance à l’écrasement, moins de tenue au basculement.':
    'In colonna: ogni cartone poggia su quello sottostante. Migliore resistenza allo schiacciamento, minore tenuta al ribaltamento.',
  'Croisé : les couches alternent. Meilleure tenue au basculement, la charge se répartit sur plusieurs cartons.':
    'Incrociato: gli strati si alternano. Migliore tenuta al ribaltamento, il carico si ripartisce su più cartoni.',
  'Composition de l’indice': 'Composizione dell’indice',
  'Indice de comparaison entre solutions pour ces paramètres. Il ne vérifie aucune norme.':
    'Indice di confronto tra soluzioni per questi parametri. Non verifica alcuna norma.',
  'Vérification indépendante': 'Verifica indipendente',
  'Solution vérifiée.': 'Soluzione verificata.',
  'Chaque contrôle est recalculé à partir des cartons posés.':
    'Ogni controllo è ricalcolato a partire dai cartoni posati.',
  'Anomalies détectées.': 'Anomalie rilevate.',
  'Exporter la solution (.json)': 'Esporta la soluzione (.json)',
  Quantité: 'Quantità',
  Stabilité: 'Stabilità',
  // Limiting factors, checks and pattern names
  'hauteur maximale': 'altezza massima',
  'nombre de couches': 'numero di strati',
  'charge maximale': 'carico massimo',
  'quantité disponible': 'quantità disponibile',
  'résistance du carton': 'resistenza del cartone',
  'Aucun chevauchement': 'Nessuna collisione',
  'Débordement dans la tolérance': 'Sporgenza entro la tolleranza',
  'Hauteur respectée': 'Altezza rispettata',
  'Charge respectée': 'Carico rispettato',
  'Quantité respectée': 'Quantità rispettata',
  'Orientations conformes': 'Orientamenti conformi',
  'Nombre de couches respecté': 'Numero di strati rispettato',
  'Chaque carton est soutenu': 'Ogni cartone è sostenuto',
  'Première couche sur la palette': 'Primo strato sul pallet',
  'Résistance du carton respectée': 'Resistenza del cartone rispettata',
  'Colonnes à 0°': 'Colonne a 0°',
  'Colonnes à 90°': 'Colonne a 90°',
  Moulin: 'Girandola',
  'Blocs mixtes': 'Blocchi misti',
  Imbriqué: 'Intrecciato',
  'en colonne': 'in colonna',
  croisé: 'incrociato',
  'Hauteur maximale %n': 'Altezza massima %n',
  // Palletisation sheet and units
  Date: 'Data',
  Résultat: 'Risultato',
  'Plans par couche': 'Schemi per strato',
  'Couches impaires': 'Strati dispari',
  'Dernière couche (partielle)': 'Ultimo strato (parziale)',
  Élévations: 'Prospetti',
  'Document produit par Tarrowby Vennick. Les valeurs sont calculées à partir des dimensions saisies et vérifiées géométriquement : elles ne remplacent pas un essai de charge ni une norme.':
    'Documento prodotto da Tarrowby Vennick. I valori sono calcolati a partire dalle dimensioni inserite e verificati geometricamente: non sostituiscono una prova di carico né una norma.',
  Imprimer: 'Stampa',
  'Millimètres et kilogrammes': 'Millimetri e chilogrammi',
  'Pouces et livres': 'Pollici e libbre',
  // Studies, products and status messages
  Supprimer: 'Elimina',
  'Études enregistrées sur ce poste': 'Progetti salvati su questo computer',
  'Aucune sélectionnée': 'Nessuno selezionato',
  'Produits enregistrés': 'Prodotti salvati',
  'Aucun sélectionné': 'Nessuno selezionato',
  'Enregistrer le produit': 'Salva il prodotto',
  'Étude enregistrée.': 'Progetto salvato.',
  'Étude supprimée.': 'Progetto eliminato.',
  'Produit enregistré.': 'Prodotto salvato.',
  'Calcul en cours…': 'Calcolo in corso…',
  'Travail en cours restauré.': 'Lavoro in corso ripristinato.',
  'Le travail en cours n’est plus gardé : ce poste n’a plus de place. Exportez l’étude en fichier pour ne pas la perdre.':
    'Il lavoro in corso non viene più conservato: su questo computer non c’è più spazio. Esporta il progetto su file per non perderlo.',
  Valider: 'Conferma',
  'Palette :': 'Pallet:',
  'Nom de l’étude': 'Nome del progetto',
  // Mixed loads and assembly guide
  Lourd: 'Pesante',
  Moyen: 'Medio',
  Léger: 'Leggero',
  Qté: 'Q.tà',
  'Adm.': 'Amm.',
  'Un produit': 'Un prodotto',
  Plusieurs: 'Più prodotti',
  "Charge mixte : les colis sont posés du plus lourd au plus léger, jamais sur plus léger qu'eux.":
    'Carico misto: i colli sono posati dal più pesante al più leggero, mai su uno più leggero.',
  '+ Ajouter un article': '+ Aggiungi un articolo',
  'Charge mixte': 'Carico misto',
  'Charge mixte : un empilement calculé et vérifié.': 'Carico misto: un impilamento calcolato e verificato.',
  'Aucun colis n’a pu être posé.': 'Non è stato possibile posare nessun collo.',
  colis: ['collo', 'colli'],
  niveaux: 'livelli',
  niveau: 'livello',
  Niveau: 'Livello',
  rempli: 'riempito',
  'Taux de remplissage': 'Tasso di riempimento',
  'du volume sous la hauteur atteinte': 'del volume sotto l’altezza raggiunta',
  Articles: 'Articoli',
  'Non posés': 'Non posati',
  'Jamais de lourd sur du léger': 'Mai il pesante sul leggero',
  'Rien sur un colis fragile': 'Niente su un collo fragile',
  'Guide de montage': 'Guida di montaggio',
  'Les numéros donnent l’ordre de pose dans chaque couche, de l’arrière vers l’avant et de gauche à droite.':
    'I numeri indicano l’ordine di posa in ogni strato, da dietro verso il davanti e da sinistra a destra.',
  'Un niveau par plan. Les numéros donnent l’ordre de pose. Les étapes détaillées suivent.':
    'Un livello per schema. I numeri indicano l’ordine di posa. Seguono i passi dettagliati.',
  Étapes: 'Passi',
  'Étape précédente': 'Passo precedente',
  'Étape suivante': 'Passo successivo',
  'Étape de montage': 'Passo di montaggio',
  'Tout afficher': 'Mostra tutto',
  // Orders and company header
  'Commande : les palettes sont remplies l’une après l’autre, chacune vérifiée. Quantités placées et restantes sont comptées exactement.':
    'Ordine: i pallet vengono riempiti uno dopo l’altro, ognuno verificato. Le quantità collocate e restanti sono contate esattamente.',
  'Planifier la commande': 'Pianifica l’ordine',
  pièces: 'pezzi',
  'Nom de votre entreprise (en-tête des rapports)': 'Nome della tua azienda (intestazione dei report)',
  'Choisir un logo pour les rapports ?': 'Scegliere un logo per i report?',
  'Logo trop lourd (400 Ko maximum).': 'Logo troppo pesante (massimo 400 KB).',
  'Entreprise enregistrée.': 'Azienda salvata.',
  'Entreprise non enregistrée : l’espace de stockage est plein.':
    'Azienda non salvata: lo spazio di archiviazione è pieno.',
  'Logo refusé : choisissez une image PNG, JPEG ou SVG.':
    'Logo rifiutato: scegli un’immagine PNG, JPEG o SVG.',
  'Logo illisible : le fichier n’a pas pu être lu.':
    'Logo illeggibile: non è stato possibile leggere il file.',
  Commande: 'Ordine',
  'Aucune palette valide n’a pu être planifiée.': 'Non è stato possibile pianificare nessun pallet valido.',
  'Plan heuristique : chaque palette est vérifiée indépendamment, sans garantie d’optimum.':
    'Schema euristico: ogni pallet è verificato in modo indipendente, senza garanzia di ottimo.',
  Solution: 'Soluzione',
  complètes: 'completi',
  'colis placés': 'colli collocati',
  'masse totale': 'peso totale',
  max: 'max',
  'palette la plus haute': 'pallet più alto',
  'occupation moyenne': 'occupazione media',
  Article: 'Articolo',
  Demandés: 'Richiesti',
  Placés: 'Collocati',
  Restants: 'Restanti',
  'Cliquez une palette dans la liste pour la voir en 3D et en plans. Le rapport PDF les reprend toutes.':
    'Fai clic su un pallet nell’elenco per vederlo in 3D e negli schemi. Il report PDF li riporta tutti.',
  complète: 'completo',
  palettes: 'pallet',
  // Order import
  Feuille: 'Foglio',
  Séparateur: 'Separatore',
  tabulation: 'tabulazione',
  'Fichier vide.': 'File vuoto.',
  'Fichier illisible :': 'File illeggibile:',
  'fichier trop volumineux (plus de 50 Mo).': 'file troppo grande (oltre 50 MB).',
  Ligne: 'Riga',
  'Importer une commande': 'Importa un ordine',
  lignes: 'righe',
  'Unités du fichier quand l’en-tête ne les précise pas':
    'Unità di misura del file quando l’intestazione non le indica',
  'articles valides': 'articoli validi',
  erreurs: 'errori',
  'Copier le rapport d’erreurs': 'Copia il report degli errori',
  Annuler: 'Annulla',
  'Rapport d’erreurs copié.': 'Report degli errori copiato.',
  '%n articles importés.': '%n articoli importati.',
  '%n lignes ignorées.': '%n righe ignorate.',
  '%n article importé.': '%n articolo importato.',
  '%n ligne ignorée.': '%n riga ignorata.',
  // PDF report
  'Rapport de palettisation': 'Report di pallettizzazione',
  Étude: 'Progetto',
  'Référence de commande': 'Riferimento dell’ordine',
  'structure réelle importée de Tarrowby': 'struttura reale importata da Tarrowby',
  'Charge maximale de la palette': 'Carico massimo del pallet',
  estimation: 'stima',
  'palette la plus lourde': 'pallet più pesante',
  Produits: 'Prodotti',
  Référence: 'Codice',
  Dimensions: 'Dimensioni',
  Charge: 'Carico',
  'Taux d’occupation': 'Tasso di occupazione',
  'Ordre de chargement': 'Ordine di carico',
  Avertissements: 'Avvisi',
  'Non placés': 'Non collocati',
  'Analyse indicative à valider selon les caractéristiques réelles des emballages, de la palette et des conditions de transport.':
    'Analisi indicativa da convalidare in base alle caratteristiche reali degli imballaggi, del pallet e delle condizioni di trasporto.',
  Palettisation: 'Pallettizzazione',
  'Génération du rapport PDF…': 'Generazione del report PDF…',
  'Rapport enregistré :': 'Report salvato:',
  'Rapport impossible :': 'Report impossibile:',
  'Fenêtre bloquée : autorisez les fenêtres pour imprimer le rapport.':
    'Finestra bloccata: consenti le finestre pop-up per stampare il report.',
  // Backups
  'Fichier illisible : il est incomplet ou endommagé.': 'File illeggibile: è incompleto o danneggiato.',
  'Ce fichier n’est pas une sauvegarde Tarrowby Vennick.': 'Questo file non è un backup di Tarrowby Vennick.',
  'Sauvegarde d’une version plus récente : mettez le logiciel à jour.':
    'Backup di una versione più recente: aggiorna il programma.',
  'Liste d’études illisible.': 'Elenco dei progetti illeggibile.',
  'Remplacer les %a études présentes par les %n de la sauvegarde ?':
    'Vuoi sostituire i progetti presenti (%a) con quelli del backup (%n)?',
  'Sauvegarde endommagée : une de ses rubriques est illisible. Rien n’a été modifié.':
    'Backup danneggiato: una delle sue sezioni è illeggibile. Non è stato modificato nulla.',
  'Restauration impossible : rien n’a été modifié.': 'Ripristino impossibile: non è stato modificato nulla.',
  'Restauration impossible : l’espace de stockage du logiciel est plein. Rien n’a été modifié.':
    'Ripristino impossibile: lo spazio di archiviazione del programma è pieno. Non è stato modificato nulla.',
  'Restauration interrompue : vos données sont peut-être incomplètes.':
    'Ripristino interrotto: i tuoi dati potrebbero essere incompleti.',
  'Une copie de l’état d’avant est dans les sauvegardes automatiques.':
    'Una copia dello stato precedente si trova nei backup automatici.',
  'Sauvegarde restaurée : %n études.': [
    'Backup ripristinato: %n progetto.',
    'Backup ripristinato: %n progetti.',
  ],
  Sauvegardes: 'Backup',
  'Instantanés automatiques (à chaque changement, puis à la fermeture) dans':
    'Salvataggi automatici (a ogni modifica, poi alla chiusura) in',
  Restaurer: 'Ripristina',
  'Aucun instantané pour l’instant.': 'Ancora nessun salvataggio automatico.',
  'Dans un navigateur, seuls l’export et l’import manuels sont disponibles. L’application de bureau enregistre des instantanés automatiques.':
    'In un browser sono disponibili solo l’esportazione e l’importazione manuali. L’applicazione desktop registra salvataggi automatici.',
  'Exporter (.tvnk)': 'Esporta (.tvnk)',
  'Importer (.tvnk)': 'Importa (.tvnk)',
  'Aucune étude sur ce poste, mais des sauvegardes existent : Fichier → Sauvegarde automatique pour restaurer.':
    'Nessun progetto su questo computer, ma esistono dei backup: File → Backup automatico per ripristinare.',
  // Order plan name and vehicle plans received
  'Palettes par référence': 'Pallet per codice',
  'Plan de véhicule reçu : ses lots et son véhicule sont prêts dans le mode « Camion », le chargement y est recalculé et vérifié.':
    'Schema del veicolo ricevuto: i suoi lotti e il suo veicolo sono pronti nella modalità «Camion», dove il carico viene ricalcolato e verificato.',
  'Tarrowby s’ouvre avec cette palette, son chargement et le plan du véhicule.':
    'Tarrowby si apre con questo pallet, il suo carico e lo schema del veicolo.',
  // Consumables and costs
  'Valeurs par défaut': 'Valori predefiniti',
  'Prix de la palette': 'Prezzo del pallet',
  Devise: 'Valuta',
  'Film étirable': 'Film estensibile',
  Recouvrement: 'Sovrapposizione',
  'Pré-étirage': 'Prestiro',
  'Tours au pied': 'Giri alla base',
  'Tours en haut': 'Giri in alto',
  'Prix du mètre': 'Prezzo al metro',
  'Banderoler jusqu’au pied de la palette': 'Avvolgi fino alla base del pallet',
  'Coiffe (housse de dessus)': 'Cappuccio (copertura superiore)',
  'Prix de la coiffe': 'Prezzo del cappuccio',
  'Cornières de protection (4 par palette)': 'Angolari di protezione (4 per pallet)',
  Cerclage: 'Reggiatura',
  'Sangles par palette': 'Reggette per pallet',
  'Intercalaires (feuilles entre les couches)': 'Interfalde (fogli tra gli strati)',
  'Toutes les… couches': 'Ogni… strati',
  Épaisseur: 'Spessore',
  'Prix de la feuille': 'Prezzo del foglio',
  'Une feuille sous la première couche': 'Un foglio sotto il primo strato',
  'Une feuille sur la dernière couche': 'Un foglio sull’ultimo strato',
  'Les feuilles comptent dans la hauteur et dans le nombre de couches possibles. Pour un produit seul et les commandes par référence.':
    'I fogli contano nell’altezza e nel numero di strati possibili. Per un solo prodotto e gli ordini per codice.',
  'Étiquettes par palette': 'Etichette per pallet',
  'Prix de l’étiquette': 'Prezzo dell’etichetta',
  'Main-d’œuvre': 'Manodopera',
  'min / palette': 'min / pallet',
  'Taux horaire': 'Tariffa oraria',
  'Consommables et coût de la palette': 'Materiali di consumo e costo del pallet',
  Film: 'Film estensibile',
  '%n tours · %m m posés · %r m de rouleau': [
    '%n giro · %m m avvolti · %r m di bobina',
    '%n giri · %m m avvolti · %r m di bobina',
  ],
  Coiffe: 'Cappuccio',
  Cornières: 'Angolari',
  '%n m': '%n m',
  Intercalaires: 'Interfalde',
  '%n feuilles': ['%n foglio', '%n fogli'],
  'Palette (achat)': 'Pallet (acquisto)',
  '%n min': '%n min',
  'Total par palette': 'Totale per pallet',
  'par carton': 'per cartone',
  'par colis': 'per collo',
  'Coût des consommables': 'Costo dei materiali di consumo',
  Poste: 'Voce',
  Coût: 'Costo',
  tours: 'giri',
  'pour %n palettes': 'per %n pallet',
  'soit %n par palette': 'cioè %n per pallet',
  'Aucun consommable activé.': 'Nessun materiale di consumo attivato.',
  // Pallet comparison
  'Comparer les palettes': 'Confronta i pallet',
  'Le même produit sur les palettes courantes : laquelle porte le plus ?':
    'Lo stesso prodotto sui pallet più comuni: quale ne porta di più?',
  'Palette actuelle': 'Pallet attuale',
  'non posés': 'non posati',
  Choisir: 'Scegli',
  impossible: 'impossibile',
  'aucune solution vérifiée': 'nessuna soluzione verificata',
  'La même charge sur chaque palette, avec les contraintes actuelles. En gras : celle qui pose le plus de colis.':
    'Lo stesso carico su ogni pallet, con i vincoli attuali. In grassetto: quello che posa più colli.',
  'Le même carton sur chaque palette, avec les contraintes actuelles. En gras : celle qui en porte le plus.':
    'Lo stesso cartone su ogni pallet, con i vincoli attuali. In grassetto: quello che ne porta di più.',
  Taux: 'Riempimento',
  Indice: 'Indice',
  'Palettes pour %n': 'Pallet per %n',
  'Palette 1200 × 1200': 'Pallet 1200 × 1200',
  'Palette 48 × 40 in (1219 × 1016)': 'Pallet 48 × 40 in (1219 × 1016)',
  'Palette 1165 × 1165 (AU)': 'Pallet 1165 × 1165 (AU)',
  'Palette 1100 × 1100 (ASIE)': 'Pallet 1100 × 1100 (ASIA)',
  // Exports
  'Plan (CSV)': 'Schema (CSV)',
  'Image 3D (PNG)': 'Immagine 3D (PNG)',
  'Un carton par ligne : position, cotes, ordre de pose. S’ouvre dans un tableur.':
    'Un cartone per riga: posizione, dimensioni, ordine di posa. Si apre in un foglio di calcolo.',
  // Guided tour
  'Visite guidée de l’écran, en huit étapes': 'Visita guidata della schermata, in otto passi',
  'Quitter la visite': 'Esci dalla visita',
  Précédent: 'Indietro',
  Suivant: 'Avanti',
  Terminer: 'Fine',
  'La palette': 'Il pallet',
  'Choisissez une palette courante ou saisissez ses cotes. « Comparer les palettes » essaie le même carton sur sept formats. Une palette conçue dans Tarrowby arrive avec ses vraies planches.':
    'Scegli un pallet comune o inserisci le sue dimensioni. «Confronta i pallet» prova lo stesso cartone su sette formati. Un pallet progettato in Tarrowby arriva con le sue vere tavole.',
  'Le produit': 'Il prodotto',
  'Les cotes et le poids du carton, la quantité, la charge qu’il supporte. « Plusieurs » pour une charge mixte, « Commande » pour planifier toutes les palettes, « Camion » pour charger un véhicule.':
    'Le dimensioni e il peso del cartone, la quantità, il carico che sopporta. «Più prodotti» per un carico misto, «Ordine» per pianificare tutti i pallet, «Camion» per caricare un veicolo.',
  'Les contraintes': 'I vincoli',
  'Hauteur maximale, débordement toléré, couches complètes, rotation, empilage. Les intercalaires et les consommables se règlent dans le bloc suivant.':
    'Altezza massima, sporgenza tollerata, strati completi, rotazione, impilamento. Le interfalde e i materiali di consumo si impostano nel blocco successivo.',
  'Plusieurs dispositions sont calculées, chacune revérifiée par un contrôle indépendant, puis classées par un indice de comparaison.':
    'Vengono calcolate più disposizioni, ognuna ricontrollata da una verifica indipendente, poi classificate con un indice di confronto.',
  'Les solutions': 'Le soluzioni',
  'Une ligne par disposition : cartons, couches, hauteur, couverture, indice. Cliquez pour la voir en 3D. Le détail et le coût par palette se consultent dans Bilan.':
    'Una riga per disposizione: cartoni, strati, altezza, copertura, indice. Fai clic per vederla in 3D. Il dettaglio e il costo per pallet si consultano in Riepilogo.',
  'La 3D et les plans': 'La vista 3D e gli schemi',
  'Glissez pour tourner, molette pour zoomer, Maj + glisser pour déplacer. « Plans » donne le dessus, la couche isolée, la face et le côté, cotés en mm.':
    'Trascina per ruotare, rotellina per lo zoom, Maiusc + trascina per spostare. «Schemi» mostra la vista dall’alto, lo strato isolato, il fronte e il lato, quotati in mm.',
  'Modifier à la main': 'Modifica a mano',
  'Cliquez un carton en 3D ou glissez-le dans le plan de dessus : flèches, rotation, verrou, retrait, ajout. Chaque geste est revérifié. Ctrl+Z annule.':
    'Fai clic su un cartone in 3D o trascinalo nello schema dall’alto: frecce, rotazione, blocco, rimozione, aggiunta. Ogni azione viene ricontrollata. Ctrl+Z annulla.',
  'Le montage pas à pas': 'Il montaggio passo per passo',
  'Le curseur rejoue la pose carton par carton, dans l’ordre du cariste. Le rapport PDF, la fiche et les exports CSV / PNG restent accessibles avec les commandes Rapport PDF et Exporter.':
    'Il cursore riproduce la posa cartone per cartone, nell’ordine del carrellista. Il report PDF, la scheda e le esportazioni CSV / PNG restano disponibili con i comandi Report PDF ed Esporta.',
  // Manual editing
  'modifié · vérifié': 'modificato · verificato',
  '%n anomalie(s)': ['%n anomalia', '%n anomalie'],
  'modifié à la main': 'modificato a mano',
  'Cliquez un carton en 3D ou dans les plans pour le déplacer, le tourner, le verrouiller ou le retirer.':
    'Fai clic su un cartone in 3D o negli schemi per spostarlo, ruotarlo, bloccarlo o rimuoverlo.',
  'Dans le plan de dessus, glissez-le à la souris.': 'Nello schema dall’alto, trascinalo con il mouse.',
  verrouillé: 'bloccato',
  Pas: 'Passo',
  'Flèches : déplacer · Page ↑/↓ : monter, descendre · R : tourner · L : verrouiller · Suppr : retirer · Ctrl+Z : annuler':
    'Frecce: sposta · Pag ↑/↓: su, giù · R: ruota · L: blocca · Canc: rimuovi · Ctrl+Z: annulla',
  'Vers l’arrière': 'Indietro',
  'Vers la gauche': 'A sinistra',
  'Vers la droite': 'A destra',
  'Vers l’avant': 'In avanti',
  Monter: 'Sali',
  Descendre: 'Scendi',
  'Tourner 90°': 'Ruota di 90°',
  Poser: 'Appoggia',
  Verrouiller: 'Blocca',
  Déverrouiller: 'Sblocca',
  Dupliquer: 'Duplica',
  Retirer: 'Rimuovi',
  Désélectionner: 'Deseleziona',
  '+ Carton': '+ Cartone',
  '+ Colis': '+ Collo',
  'Recalculer autour des verrouillés': 'Ricalcola attorno ai bloccati',
  'Verrouillez d’abord les cartons à garder. Sans verrou, tout est recalculé.':
    'Blocca prima i cartoni da mantenere. Senza blocco, tutto viene ricalcolato.',
  'Plan calculé': 'Schema calcolato',
  'Plan modifié vérifié.': 'Schema modificato verificato.',
  '%n opération(s). Chaque contrôle est recalculé à partir des cartons posés.': [
    '%n operazione. Ogni controllo è ricalcolato a partire dai cartoni posati.',
    '%n operazioni. Ogni controllo è ricalcolato a partire dai cartoni posati.',
  ],
  'Plan modifié : anomalies.': 'Schema modificato: anomalie.',
  'Non posés :': 'Non posati:',
  'Aucune place libre pour ce carton.': 'Nessuno spazio libero per questo cartone.',
  'Dernière modification annulée.': 'Ultima modifica annullata.',
  'Plan calculé rétabli.': 'Schema calcolato ripristinato.',
  'Carton retiré.': 'Cartone rimosso.',
  'Plan recalculé autour des cartons verrouillés, puis vérifié.':
    'Schema ricalcolato attorno ai cartoni bloccati, poi verificato.',
  'Plan recalculé': 'Schema ricalcolato',
  'Plan modifié à la main (%n opération(s)), puis revérifié comme un plan calculé.': [
    'Schema modificato a mano (%n operazione), poi ricontrollato come uno schema calcolato.',
    'Schema modificato a mano (%n operazioni), poi ricontrollato come uno schema calcolato.',
  ],
  'Les colis verrouillés sont ceux fixés par l’utilisateur.':
    'I colli bloccati sono quelli fissati dall’utente.',
  'édition|Annuler': 'Annulla',
  // Truck screen: vehicle and lots
  Camion: 'Camion',
  'Charger le véhicule': 'Carica il veicolo',
  'Calculez une palettisation puis cliquez sur « Reprendre les palettes calculées », ou ajoutez un lot à la main.':
    'Calcola una pallettizzazione, poi fai clic su «Riprendi i pallet calcolati», oppure aggiungi un lotto a mano.',
  'Aucune palette à charger.': 'Nessun pallet da caricare.',
  Type: 'Tipo',
  'Charge utile': 'Portata utile',
  'Véhicule personnalisé': 'Veicolo personalizzato',
  'Semi-remorque Mega': 'Bilico Mega',
  'Semi-remorque standard': 'Bilico standard',
  'Jumbo (train routier)': 'Jumbo (autotreno)',
  'Porteur 19 t': 'Motrice 19 t',
  'Porteur 12 t': 'Motrice 12 t',
  'Conteneur 20 pieds': 'Container da 20 piedi',
  'Conteneur 40 pieds': 'Container da 40 piedi',
  'Conteneur 40 pieds High Cube': 'Container da 40 piedi High Cube',
  'Conteneur 45 pieds High Cube': 'Container da 45 piedi High Cube',
  'Dimensions intérieures. Un modèle prédéfini se modifie en choisissant « Véhicule personnalisé ».':
    'Dimensioni interne. Un modello predefinito si modifica scegliendo «Veicolo personalizzato».',
  'Empiler les palettes quand celle du dessous peut porter':
    'Sovrapponi i pallet quando quello sottostante può portarli',
  'Jeu entre palettes': 'Gioco tra i pallet',
  'Espace laissé entre deux palettes au chargement. À 0, le plan suppose des palettes collées : 34 palettes Europe dans une semi de 13,6 m au lieu de 33.':
    'Spazio lasciato tra due pallet al carico. A 0, lo schema presuppone pallet accostati: 34 europallet in un bilico da 13,6 m invece di 33.',
  'Lots à charger': 'Lotti da caricare',
  'Reprendre les palettes calculées': 'Riprendi i pallet calcolati',
  '+ Lot manuel': '+ Lotto manuale',
  'Lot manuel': 'Lotto manuale',
  'Retirer ce lot': 'Rimuovi questo lotto',
  // Truck screen: lots, results, drawings, delivery stops and loose cartons
  'palette calculée': 'pallet calcolato',
  'lot manuel': 'lotto manuale',
  'peut porter %n': 'può portare %n',
  'charge admissible inconnue : reste seule': 'carico ammissibile sconosciuto: resta da solo',
  'Peut porter': 'Può portare',
  'Aucun lot. Calculez d’abord une palettisation (un produit, plusieurs ou une commande), puis reprenez ses palettes ici.':
    'Nessun lotto. Calcola prima una pallettizzazione (un prodotto, più prodotti o un ordine), poi riprendi qui i suoi pallet.',
  'Le plus lourd part au fond. Rangées régulières, une orientation par lot. Le plan est vérifié indépendamment.':
    'Il più pesante va sul fondo. File regolari, un orientamento per lotto. Lo schema è verificato in modo indipendente.',
  'Calculez d’abord une palettisation : ses palettes deviennent les lots à charger.':
    'Calcola prima una pallettizzazione: i suoi pallet diventano i lotti da caricare.',
  'Les palettes calculées deviennent des lots. Le plan est rangé du fond vers les portes puis vérifié.':
    'I pallet calcolati diventano lotti. Lo schema è disposto dal fondo verso le porte, poi verificato.',
  'palettes chargées': 'pallet caricati',
  'm de plancher': 'm lineari',
  Chargement: 'Carico',
  'restent à quai': 'restano in banchina',
  m: 'm',
  'de plancher (LDM)': 'di pianale (LDM)',
  rangées: 'file',
  rangée: 'fila',
  '%n niveaux': '%n livelli',
  'un seul niveau': 'un solo livello',
  utilisés: 'utilizzati',
  'de la longueur depuis le fond': 'della lunghezza dal fondo',
  'trop reculé : les palettes lourdes devraient partir au fond.':
    'troppo arretrato: i pallet pesanti dovrebbero andare sul fondo.',
  'Plan vérifié indépendamment : rien ne dépasse du véhicule, aucune collision, appuis et charges respectés.':
    'Schema verificato in modo indipendente: niente sporge dal veicolo, nessuna collisione, appoggi e carichi rispettati.',
  'Vérification en échec': 'Verifica non superata',
  Lot: 'Lotto',
  Chargées: 'Caricati',
  'À quai': 'In banchina',
  'Non chargées': 'Non caricati',
  'Par rangée, du fond aux portes': 'Per fila, dal fondo alle porte',
  Niveaux: 'Livelli',
  'Rangement heuristique, sans garantie d’optimum : une orientation par lot, rangées régulières. Le rapport PDF reprend le plan de dessus et le détail par rangée.':
    'Disposizione euristica, senza garanzia di ottimo: un orientamento per lotto, file regolari. Il report PDF riporta lo schema dall’alto e il dettaglio per fila.',
  'Rangement heuristique, sans garantie d’optimum : une orientation par lot, rangées régulières.':
    'Disposizione euristica, senza garanzia di ottimo: un orientamento per lotto, file regolari.',
  'Chargez un véhicule pour voir ses plans.': 'Carica un veicolo per vederne gli schemi.',
  'fond en haut, portes en bas': 'fondo in alto, porte in basso',
  Fond: 'Fondo',
  Portes: 'Porte',
  Rangées: 'File',
  'Le chargement se lit dans les plans (Dessus, Côté) et dans le rapport.':
    'Il carico si legge negli schemi (Dall’alto, Lato) e nel report.',
  Lots: 'Lotti',
  'Palette mixte': 'Pallet misto',
  'Arrêt de livraison': 'Fermata di consegna',
  arrêt: 'fermata',
  'Le dernier arrêt part au fond, puis le plus lourd. Rangées régulières, une orientation par lot. Le plan est vérifié indépendamment.':
    'L’ultima fermata va sul fondo, poi il più pesante. File regolari, un orientamento per lotto. Lo schema è verificato in modo indipendente.',
  'Cartons en vrac': 'Cartoni sfusi',
  'Un colis, une caisse ou une palette à vos cotes, posé au sol et rangé avec les autres lots.':
    'Un collo, una cassa o un pallet con le tue dimensioni, posato a terra e disposto con gli altri lotti.',
  'Pour de petits cartons identiques, empilés en blocs. Un gros colis ou une caisse se saisit plutôt comme un lot manuel : il est rangé au sol, à côté des autres.':
    'Per piccoli cartoni identici, impilati a blocchi. Un collo grande o una cassa si inserisce piuttosto come lotto manuale: viene disposto a terra, accanto agli altri.',
  'Carton %n': 'Cartone %n',
  '+ Autre taille de carton': '+ Altra misura di cartone',
  'Retirer cette taille de carton': 'Rimuovi questa misura di cartone',
  'Les tailles sont chargées dans l’ordre de la liste.': 'Le misure sono caricate nell’ordine dell’elenco.',
  'Remplir la longueur restante avec des cartons en vrac': 'Riempi la lunghezza restante con cartoni sfusi',
  'Reprendre le carton de l’étude': 'Riprendi il cartone del progetto',
  'Gerbables (un carton peut en porter d’autres)': 'Sovrapponibili (un cartone può portarne altri)',
  'Les cartons se rangent dans les vides, les petits le long des gros ou dessus, jamais un plus lourd sur un plus léger. Un gros colis ou une caisse peut aussi se saisir comme un lot manuel.':
    'I cartoni si dispongono negli spazi vuoti, i piccoli accanto ai grandi o sopra, mai uno più pesante su uno più leggero. Un collo grande o una cassa si può anche inserire come lotto manuale.',
  'Posés après la dernière rangée, puis sur les palettes dont la charge admissible est connue.':
    'Posati dopo l’ultima fila, poi sui pallet di cui è noto il carico ammissibile.',
  'Si tout ne tient pas, la première taille de la liste passe d’abord.':
    'Se non c’è posto per tutto, la prima misura dell’elenco ha la precedenza.',
  'Gerbables (du sol au plafond)': 'Sovrapponibili (dal pavimento al soffitto)',
  'Posés en blocs après la dernière rangée, jamais sur les palettes.':
    'Posati a blocchi dopo l’ultima fila, mai sui pallet.',
  'chargés après la dernière rangée': 'caricati dopo l’ultima fila',
  chargés: 'caricati',
  'dont %n sur les palettes': 'di cui %n sui pallet',
  'Aussi sur les palettes qui peuvent porter': 'Anche sui pallet che possono portarli',
  'Posés en blocs après la dernière rangée, puis sur les palettes dont la charge admissible est connue.':
    'Posati a blocchi dopo l’ultima fila, poi sui pallet di cui è noto il carico ammissibile.',
  'Aucun produit dans l’étude en cours.': 'Nessun prodotto nel progetto in corso.',
  'ne tient pas dans ce véhicule': 'non entra in questo veicolo',
  'charge utile du véhicule atteinte': 'portata utile del veicolo raggiunta',
  'plus de place dans le véhicule': 'non c’è più posto nel veicolo',
  // Words paired by a count
  article: 'articolo',
  pièce: 'pezzo',
  tour: 'giro',
  ligne: 'riga',
  erreur: 'errore',
  'non posé': 'non posato',
  partielles: 'parziali',
  'article valide': 'articolo valido',
  'reste à quai': 'resta in banchina',
  // Context keys and a lot-table heading
  'véhicule|du sol': 'del pianale',
  'véhicule|Fond': 'Fondo',
  Demandées: 'Richieste',
  // Messages of the engine’s checks read through the pattern table
  '%n chevauchement(s) entre cartons': ['%n collisione tra cartoni', '%n collisioni tra cartoni'],
  '%n chevauchement(s)': ['%n collisione', '%n collisioni'],
  'Débordement en longueur de %n mm au-delà de la tolérance (%m mm)':
    'Sporgenza in lunghezza di %n mm oltre la tolleranza (%m mm)',
  'Débordement en largeur de %n mm au-delà de la tolérance (%m mm)':
    'Sporgenza in larghezza di %n mm oltre la tolleranza (%m mm)',
  'Débordement en longueur de %n mm': 'Sporgenza in lunghezza di %n mm',
  'Débordement en largeur de %n mm': 'Sporgenza in larghezza di %n mm',
  'Hauteur %n mm > %m mm': 'Altezza %n mm > %m mm',
  'Charge %n kg > %m kg': 'Carico %n kg > %m kg',
  '%n cartons > %m disponibles': '%n cartoni > %m disponibili',
  '%n couches > %m autorisées': '%n strati > %m consentiti',
  'Un carton n’est soutenu qu’à %n %': 'Un cartone è sostenuto solo al %n %',
  'Un colis n’est soutenu qu’à %n %': 'Un collo è sostenuto solo al %n %',
  'Un carton de la première couche ne porte sur le plancher qu’à %n % (plancher à claire-voie)':
    'Un cartone del primo strato poggia sul piano solo al %n % (piano a listelli distanziati)',
  'Un colis de la première couche ne porte sur le plancher qu’à %n % (plancher à claire-voie)':
    'Un collo del primo strato poggia sul piano solo al %n % (piano a listelli distanziati)',
  'Un carton du bas porte %n kg > %m kg admis': 'Un cartone in basso porta %n kg > %m kg ammessi',
  'Un carton traverse « %y » de la palette': 'Un cartone attraversa «%y» del pallet',
  '%x : cotes différentes de l’article': '%x: dimensioni diverse da quelle dell’articolo',
  '%x : couché alors que « ce côté vers le haut » est imposé':
    '%x: coricato mentre è imposto «questo lato in alto»',
  '%x traverse « %y » de la palette': '%x attraversa «%y» del pallet',
  '%x (%n kg) posé sur %y (%m kg)': '%x (%n kg) posato su %y (%m kg)',
  '%x posé sur %y, fragile': '%x posato su %y, fragile',
  '%x porte %n kg > %m kg admis': '%x porta %n kg > %m kg ammessi',
  '%x : %n posés > %m demandés': '%x: %n posati > %m richiesti',
  'Une palette porte %n kg alors qu’elle en admet %m.': 'Un pallet porta %n kg mentre ne ammette %m.',
  'Charge utile dépassée : %n kg pour %m kg.': 'Portata utile superata: %n kg su %m kg.',
  'La masse est concentrée vers les portes (centre de gravité à %n % de la longueur) : rééquilibrez vers l’avant.':
    'Il peso è concentrato verso le porte (baricentro al %n % della lunghezza): ribilancia verso il davanti.',
  'Colonnes obligatoires non reconnues : %x. Associez-les manuellement.':
    'Colonne obbligatorie non riconosciute: %x. Associale manualmente.',
  'longueur invalide « %x »': 'lunghezza non valida «%x»',
  'largeur invalide « %x »': 'larghezza non valida «%x»',
  'hauteur invalide « %x »': 'altezza non valida «%x»',
  'quantité invalide « %x »': 'quantità non valida «%x»',
  'poids invalide « %x »': 'peso non valido «%x»',
  'référence en double « %x », renommée « %y »': 'codice duplicato «%x», rinominato «%y»',
  '%x traverse la palette': '%x attraversa il pallet',
  'Colis restants : %x.': 'Colli restanti: %x.',
  '%x : pas d’empilage, %y.': '%x: nessun impilamento, %y.',
  '%x : poids invalide.': '%x: peso non valido.',
  '%x : quantité invalide.': '%x: quantità non valida.',
  '%x : charge admissible invalide.': '%x: carico ammissibile non valido.',
  'charge maximale invalide « %x »': 'carico massimo non valido «%x»',
  'Trop de colis à placer : au plus %n palettes par commande.':
    'Troppi colli da posare: al massimo %n pallet per ordine.',
  'guillemet ouvert à la ligne %n sans guillemet fermant.': 'virgolette aperte alla riga %n e mai chiuse.',
  // Other messages of the engine’s checks and reasons for unplaced items
  'Un carton n’a pas les cotes du produit': 'Un cartone non ha le dimensioni del prodotto',
  'Carton couché alors que « ce côté vers le haut » est imposé':
    'Cartone coricato mentre è imposto «questo lato in alto»',
  'Un carton a des dimensions ou une orientation inattendues':
    'Un cartone ha dimensioni o un orientamento inattesi',
  'Rotation à 90° interdite mais utilisée': 'Rotazione di 90° vietata ma utilizzata',
  'Produit non empilable posé sur plusieurs couches': 'Prodotto non impilabile posato su più strati',
  'Un carton traverse la palette': 'Un cartone attraversa il pallet',
  'Coordonnées ou dimensions de carton invalides': 'Coordinate o dimensioni del cartone non valide',
  'Dimensions de la palette invalides': 'Dimensioni del pallet non valide',
  'Masse de carton invalide': 'Massa del cartone non valida',
  'Plus de 10000 cartons par couche : vérifiez les dimensions du carton et de la palette.':
    'Oltre 10000 cartoni per strato: verifica le dimensioni del cartone e del pallet.',
  'Plus de 100000 cartons sur la palette : vérifiez la hauteur maximale et les dimensions du carton.':
    'Oltre 100000 cartoni sul pallet: verifica l’altezza massima e le dimensioni del cartone.',
  'Trop de colis à placer : au plus 20000 sur une palette.':
    'Troppi colli da posare: al massimo 20000 su un pallet.',
  'Une palette dépasse des parois ou du toit.': 'Un pallet sporge dalle pareti o dal tetto.',
  'Deux palettes occupent le même espace.': 'Due pallet occupano lo stesso spazio.',
  'Une palette est posée sans rien dessous.': 'Un pallet è posato senza niente sotto.',
  'Une palette déclarée non empilable porte une autre palette.':
    'Un pallet dichiarato non impilabile porta un altro pallet.',
  'Aucune ligne valide.': 'Nessuna riga valida.',
  'un obstacle': 'un ostacolo',
  'charge maximale de la palette atteinte': 'carico massimo del pallet raggiunto',
  'aucun espace libre compatible (appui, poids ou hauteur)':
    'nessuno spazio libero compatibile (appoggio, peso o altezza)',
  'aucun colis ne tient sur une palette vide': 'nessun collo entra in un pallet vuoto',
  'hauteur inconnue': 'altezza sconosciuta',
  'hauteur du véhicule': 'altezza del veicolo',
  'palette déclarée non empilable': 'pallet dichiarato non impilabile',
  'charge admissible de la palette inconnue': 'carico ammissibile del pallet sconosciuto',
  'charge admissible de la palette du dessous': 'carico ammissibile del pallet sottostante',
  // Notice shown when the 3D view cannot start
  'La vue 3D ne peut pas s’afficher sur cet ordinateur':
    'La vista 3D non può essere mostrata su questo computer',
  'La carte graphique n’est pas utilisable ici : pilote trop ancien, bureau à distance ou machine virtuelle.':
    'La scheda grafica non è utilizzabile qui: driver troppo vecchio, desktop remoto o macchina virtuale.',
  'Vos données ne sont pas touchées et vous pouvez toujours les enregistrer.':
    'I tuoi dati non sono stati toccati e puoi sempre salvarli.',
  [CLE_AVIS_3D_SUPPORT]: `Aggiorna il driver della scheda grafica, poi riavvia il programma. Se il problema persiste, scrivici a ${ADRESSE_SUPPORT}.`,
};

/** Workspace supplement: menus, banner, replay, box strength, label rules. */
export const WORKSPACE_IT: Table = {
  // Headings and shared words that only this supplement gives in Italian
  'Non renseignée': 'Non indicata',
  'Ouvrir dans Tarrowby': 'Apri in Tarrowby',
  Résultats: 'Risultati',
  Mode: 'Modalità',
  Empilement: 'Impilamento',
  'Fiche de palettisation': 'Scheda di pallettizzazione',
  Études: 'Progetti',
  'Enregistrer l’étude': 'Salva il progetto',
  Colis: 'Colli',
  'Rapport PDF': 'Report PDF',
  Importer: 'Importa',
  Disposition: 'Disposizione',
  'Consommables et coûts': 'Materiali di consumo e costi',
  Étiquettes: 'Etichette',
  'Modification manuelle': 'Modifica manuale',
  Véhicule: 'Veicolo',
  'de charge utile': 'di portata utile',
  Masse: 'Peso',
  'Chargement du véhicule': 'Carico del veicolo',
  // Assembly replay step bar
  'Vitesse du montage': 'Velocità del montaggio',
  Lent: 'Lento',
  Normal: 'Normale',
  Rapide: 'Veloce',
  'Par couche': 'Per strato',
  Suivre: 'Segui',
  // Box strength: link, dialog, factor choices
  'Calculer depuis la résistance du carton': 'Calcola dalla resistenza del cartone',
  'Résistance du carton': 'Resistenza del cartone',
  'BCT mesuré': 'BCT misurato',
  'Fiche du cartonnier': 'Scheda del fornitore di cartoni',
  'ou depuis l’ECT (McKee)': 'o dall’ECT (McKee)',
  'Résistance à la compression sur chant (ECT), en kN/m':
    'Resistenza alla compressione di costa (ECT), in kN/m',
  'épaisseur mm': 'spessore mm',
  'Durée sous charge': 'Durata sotto carico',
  Humidité: 'Umidità',
  Manutention: 'Movimentazione',
  'Utiliser cette charge': 'Usa questo carico',
  'BCT %b kg × %f = %a kg admissibles sur un carton du bas.':
    'BCT %b kg × %f = %a kg ammissibili su un cartone in basso.',
  'Indiquez un BCT mesuré, ou l’ECT et l’épaisseur du carton.':
    'Indica un BCT misurato, oppure l’ECT e lo spessore del cartone.',
  'BCT %b kg × %f : %l.': 'BCT %b kg × %f: %l.',
  'aucune réduction': 'nessuna riduzione',
  'Facteurs de réduction usuels de l’emballage (Fibre Box Handbook), à ajuster à votre carton. La valeur obtenue est une aide au dimensionnement, pas une certification.':
    'Fattori di riduzione usuali dell’imballaggio (Fibre Box Handbook), da adattare al tuo cartone. Il valore ottenuto è un aiuto al dimensionamento, non una certificazione.',
  'Depuis le BCT mesuré ou l’ECT du carton, avec les facteurs de réduction usuels (durée, humidité, empilement, palette, manutention)':
    'Dal BCT misurato o dall’ECT del cartone, con i fattori di riduzione usuali (durata, umidità, impilamento, pallet, movimentazione)',
  'Moins d’un jour': 'Meno di un giorno',
  '10 jours': '10 giorni',
  '30 jours': '30 giorni',
  '90 jours': '90 giorni',
  '6 mois': '6 mesi',
  'Un an': 'Un anno',
  '50 % d’humidité relative': '50 % di umidità relativa',
  'En colonne, cartons alignés': 'In colonna, cartoni allineati',
  'En colonne, désalignement jusqu’à 25 mm': 'In colonna, disallineamento fino a 25 mm',
  'Croisé (imbriqué)': 'Incrociato (intrecciato)',
  'Plancher plein': 'Piano pieno',
  'Planches ajourées': 'Tavole distanziate',
  'Cartons en débord de la palette': 'Cartoni sporgenti dal pallet',
  'Stockage sans transport': 'Stoccaggio senza trasporto',
  'Transport et manutention': 'Trasporto e movimentazione',
  // Label rules and label notes
  Libres: 'Libere',
  'Vers l’extérieur': 'Verso l’esterno',
  'Toutes dans le même sens': 'Tutte nello stesso verso',
  'Face étiquetée': 'Faccia etichettata',
  'Grande face': 'Faccia grande',
  'Petite face': 'Faccia piccola',
  '1 étiquette cachée': '1 etichetta nascosta',
  '%n étiquettes cachées': '%n etichette nascoste',
  'étiquettes visibles': 'etichette visibili',
  'Vers l’extérieur : les cartons du pourtour montrent leur étiquette. Même sens : tous les cartons tournés pareil. Les dispositions qui cachent des étiquettes passent après les autres, avec le nombre de cartons concernés.':
    'Verso l’esterno: i cartoni del perimetro mostrano l’etichetta. Stesso verso: tutti i cartoni girati allo stesso modo. Le disposizioni che nascondono etichette vengono dopo le altre, con il numero di cartoni interessati.',
  // Drawings and replay: front mark, play and pause, numbering legends
  Avant: 'Davanti',
  Lire: 'Riproduci',
  Pause: 'Pausa',
  'Rejouer le montage carton par carton': 'Riproduci il montaggio cartone per cartone',
  'Les numéros donnent l’ordre de pose dans chaque couche, du centre vers l’extérieur.':
    'I numeri indicano l’ordine di posa in ogni strato, dal centro verso l’esterno.',
  'Les numéros donnent l’ordre de pose dans chaque couche, de l’avant vers le fond et de gauche à droite.':
    'I numeri indicano l’ordine di posa in ogni strato, dal davanti verso il fondo e da sinistra a destra.',
  // Workspace banner and its buttons
  'Rapport PDF du chargement': 'Report PDF del carico',
  'Cliquez sur Calculer.': 'Fai clic su Calcola.',
  'Renseignez le produit, puis Calculer.': 'Indica il prodotto, poi Calcola.',
  'Meilleure solution': 'Soluzione migliore',
  Meilleure: 'Migliore',
  'Solution %n': 'Soluzione %n',
  'Palette %n': 'Pallet %n',
  'm LDM': 'm lineari',
  'Les palettes calculées sont rangées dans le véhicule, puis vérifiées.':
    'I pallet calcolati vengono disposti nel veicolo, poi verificati.',
  'Rapport PDF de cette palette': 'Report PDF di questo pallet',
  'Charger un camion avec': 'Carica un camion con questo',
  Menus: 'Menu',
  // Menus, command bar, panel headings and shared words
  Enregistrer: 'Salva',
  Palettes: 'Pallet',
  Fichier: 'File',
  Outils: 'Strumenti',
  Fenêtres: 'Finestre',
  'Études et produits enregistrés': 'Progetti e prodotti salvati',
  'Sauvegarder et restaurer': 'Backup e ripristino',
  'Entreprise et logo des rapports': 'Azienda e logo dei report',
  'Visite guidée': 'Visita guidata',
  Dispositions: 'Disposizioni',
  Bilan: 'Riepilogo',
  'Plan CSV': 'Schema CSV',
  'Image PNG': 'Immagine PNG',
  'Solution JSON': 'Soluzione JSON',
  'Commandes de l’étude': 'Comandi del progetto',
  Calculer: 'Calcola',
  Comparer: 'Confronta',
  'Paramètres du colis': 'Parametri del collo',
  'Paramètres modifiés : recalcul nécessaire': 'Parametri modificati: occorre ricalcolare',
  'En attente du calcul': 'In attesa del calcolo',
  // Keys that no screen shows
  Plan: 'Schema',
  'Modifier la palette': 'Modifica il pallet',
  'Rubriques des paramètres': 'Sezioni dei parametri',
  'Rubriques des résultats': 'Sezioni dei risultati',
  Règles: 'Regole',
  Coûts: 'Costi',
  Modifier: 'Modifica',
  'Études et sauvegardes dans le menu Fichier': 'Progetti e backup nel menu File',
  Affichage: 'Visualizza',
  Précédentes: 'Precedenti',
  Suivantes: 'Successive',
  'Mètres LDM': 'Metri lineari',
  Occupation: 'Occupazione',
  'Résultats du véhicule': 'Risultati del veicolo',
  'Résultats de palettisation': 'Risultati di pallettizzazione',
  'Modes de calcul': 'Modalità di calcolo',
  Fichiers: 'File',
  'Calcul et outils': 'Calcolo e strumenti',
  'Plans et mesures': 'Schemi e misure',
  'Plans de contrôle': 'Schemi di controllo',
  'Couche à prévisualiser': 'Strato da visualizzare in anteprima',
  'Colis / couche': 'Colli / strato',
  'Charge / limite': 'Carico / limite',
  'Masse totale': 'Peso totale',
  'Ouvrir les plans cotés': 'Apri gli schemi quotati',
  'Élévation de face': 'Prospetto frontale',
  Contrôle: 'Controllo',
  'Plans cotés': 'Schemi quotati',
  PALETTE: 'PALLET',
  VÉHICULE: 'VEICOLO',
  'Plan affiché': 'Schema mostrato',
  'Colis placés': 'Colli collocati',
  'Coût emballage': 'Costo imballaggio',
  'N°': 'N.',
  'Indice¹': 'Indice¹',
  '¹ Indice d’optimisation indicatif.': '¹ Indice di ottimizzazione indicativo.',
  'Sélection :': 'Selezione:',
  'Vue 3D · Chargement du véhicule': 'Vista 3D · Carico del veicolo',
  'Vue de travail · Palettisation': 'Vista di lavoro · Pallettizzazione',
  'Vues et résultats du véhicule': 'Viste e risultati del veicolo',
  'Plan calculé · cliquer sur un colis pour le modifier':
    'Schema calcolato · fai clic su un collo per modificarlo',
  'À renseigner': 'Da indicare',
  'À calculer': 'Da calcolare',
  'Aucun plan calculé': 'Nessuno schema calcolato',
  'le détail et le coût par palette se consultent dans Bilan.':
    'il dettaglio e il costo per pallet si consultano in Riepilogo.',
  'restent accessibles avec les commandes Rapport PDF et Exporter.':
    'restano disponibili con i comandi Report PDF ed Esporta.',
};

/** Rack screen supplement: racks, several vehicles, study files. */
export const CHEVALETS_IT: Table = {
  // Rack drawings, overhang caption
  'Débord gauche %g / Débord droit %d': 'Sporgenza sinistra %g / Sporgenza destra %d',
  // Racks screen, racks set with their back to the vehicle walls and the tallest panels at the back
  'Chevalets chargés dos aux parois du véhicule':
    'Cavalletti caricati con lo schienale contro le pareti del veicolo',
  'Les plus hautes au fond': 'I più alti in fondo',
  'Règle de l’atelier : dans chaque pile, la plus haute est contre le dossier. Peut demander un chevalet de plus.':
    'Regola dell’officina: in ogni pila, il più alto sta contro lo schienale. Può richiedere un cavalletto in più.',
  'Règle appliquée : les plus hautes au fond.': 'Regola applicata: i più alti in fondo.',
  'Un panneau est posé devant un plus bas.': 'Un pannello è davanti a uno più basso.',
  '%n panneaux sont posés devant un plus bas.': [
    '%n pannello è davanti a uno più basso.',
    '%n pannelli sono davanti a uno più basso.',
  ],
  'Ranger les plus hautes au fond': 'Metti i più alti in fondo',
  'Du dossier vers l’extérieur.': 'Dallo schienale verso l’esterno.',
  'Dans le sens du véhicule, deux de front, l’allée au milieu. Décoché : le logiciel choisit le sens le plus dense.':
    'Nel senso del veicolo, due affiancati, con il corridoio al centro. Deselezionato: il programma sceglie il senso più compatto.',
  // Truck screen, orientation of a lot in the vehicle and unloading order of the racks, with the loading checks
  'Sens dans le véhicule': 'Senso nel veicolo',
  'Sens de la marche : %n': 'Senso di marcia: %n',
  'ne tient pas dans le sens demandé': 'non entra nel senso richiesto',
  'Une unité n’est pas dans le sens demandé.': 'Un’unità non è nel senso richiesto.',
  'sens|Automatique': 'Automatico',
  'Dos à la paroi': 'Schienale alla parete',
  'En travers': 'Di traverso',
  'Un chevalet n’est pas dans le sens demandé (dos à la paroi ou en travers).':
    'Un cavalletto non è nel senso richiesto (schienale alla parete o di traverso).',
  'Ordre de déchargement': 'Ordine di scarico',
  premier: 'primo',
  'au fond': 'in fondo',
  'Dans quel ordre les chevalets sortent du véhicule : 1 sort en premier, près des portes. Le plus grand numéro est chargé au fond.':
    'In quale ordine i cavalletti escono dal veicolo: l’1 esce per primo, vicino alle porte. Il numero più alto è caricato in fondo.',
  // Rack loading sheet, order of the steps
  'Du dossier vers l’extérieur, en alternant les faces sur un chevalet en A.':
    'Dallo schienale verso l’esterno, alternando i lati su un cavalletto ad A.',
  'Du dossier vers l’extérieur, les plus hautes au fond, en alternant les faces.':
    'Dallo schienale verso l’esterno, i più alti in fondo, alternando i lati.',
  'Du dossier vers l’extérieur, les plus hautes au fond.':
    'Dallo schienale verso l’esterno, i più alti in fondo.',
  // Rack drawings, labels
  'Largeur du panneau': 'Larghezza del pannello',
  Cales: 'Distanziali',
  Utilisé: 'Utilizzato',
  'Hors tout': 'Fuori tutto',
  'chevalet|Face': 'Lato',
  // Names of the racks feature, its mode, its sheet and its hand-over to the truck screen
  Chevalets: 'Cavalletti',
  'Panneaux debout sur chevalets en A ou en L : fenêtres, portes, vitrages':
    'Pannelli in piedi su cavalletti ad A o a L: finestre, porte, vetrate',
  'Fiche de chargement des chevalets': 'Scheda di carico dei cavalletti',
  'Fiche de chargement': 'Scheda di carico',
  'Chargement des chevalets': 'Carico dei cavalletti',
  'Charger un camion avec ces chevalets': 'Carica un camion con questi cavalletti',
  'Chevalets repris comme lots à charger.': 'Cavalletti ripresi come lotti da caricare.',
  'chevalets chargés': 'cavalletti caricati',
  'chevalet chargé : rien ne se pose dessus': 'cavalletto carico: non si posa niente sopra',
  'Les panneaux sont rangés debout, les plus grands contre le dossier, faces équilibrées.':
    'I pannelli sono disposti in piedi, i più grandi contro lo schienale, lati bilanciati.',
  // Racks screen, panel kinds, counted words, rack models and rack fields
  Fenêtre: 'Finestra',
  Vitrage: 'Vetrata',
  Panneau: 'Pannello',
  panneau: 'pannello',
  panneaux: ['pannello', 'pannelli'],
  chevalet: 'cavalletto',
  chevalets: ['cavalletto', 'cavalletti'],
  'non placé': 'non collocato',
  'non placés': ['non collocato', 'non collocati'],
  Chevalet: 'Cavalletto',
  'Chevalet %n': 'Cavalletto %n',
  'Chevalet en A': 'Cavalletto ad A',
  'Chevalet en L': 'Cavalletto a L',
  'Chevalet en A %l × %h': 'Cavalletto ad A %l × %h',
  'Chevalet en L %l × %h': 'Cavalletto a L %l × %h',
  'Chevalet personnalisé': 'Cavalletto personalizzato',
  Personnalisé: 'Personalizzato',
  'Modèle indicatif, à adapter à vos chevalets.': 'Modello indicativo, da adattare ai tuoi cavalletti.',
  'En A (deux faces)': 'Ad A (due lati)',
  'En L (une face)': 'A L (un lato)',
  'En A': 'Ad A',
  'En L': 'A L',
  'Hauteur du dossier': 'Altezza dello schienale',
  'Profondeur du pied': 'Profondità della base',
  Inclinaison: 'Inclinazione',
  'Cale entre panneaux': 'Distanziale tra pannelli',
  'Écart entre piles': 'Distanza tra pile',
  'Dépassement en haut autorisé': 'Sporgenza in alto ammessa',
  'Débord autorisé': 'Sporgenza ammessa',
  'De combien ce panneau peut dépasser le bout du chevalet. Plus long que le chevalet, il est centré et dépasse d’autant des deux côtés. Vide : la règle du chevalet.':
    'Di quanto questo pannello può sporgere oltre l’estremità del cavalletto. Se è più lungo del cavalletto, viene centrato e sporge in ugual misura dai due lati. Vuoto: la regola del cavalletto.',
  'Un panneau dépasse le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.':
    'Un pannello sporge oltre l’estremità del cavalletto, fino a %m: prevedi il sollevamento e lo spazio nel veicolo.',
  '%n panneaux dépassent le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.':
    '%n pannelli sporgono oltre l’estremità del cavalletto, fino a %m: prevedi il sollevamento e lo spazio nel veicolo.',
  'Pour l’accepter, augmentez le débord de ce panneau.':
    'Per accettarlo, aumenta la sporgenza di questo pannello.',
  // Truck screen, racks taken from other saved studies
  '+ Chevalets d’une autre étude': '+ Cavalletti di un altro progetto',
  'Chevalets d’une autre étude': 'Cavalletti di un altro progetto',
  'Les chevalets chargés de vos autres études enregistrées, à cocher un par un.':
    'I cavalletti carichi dei tuoi altri progetti salvati, da selezionare uno per uno.',
  'Aucune autre étude de chevalets n’est enregistrée sur ce poste. Enregistrez d’abord vos autres commandes avec « Enregistrer ».':
    'Nessun altro progetto di cavalletti è salvato su questo computer. Salva prima gli altri ordini con «Salva».',
  'Dépliez une étude, puis cochez les chevalets à ajouter à ce chargement. L’étude est recalculée telle qu’elle a été enregistrée.':
    'Espandi un progetto, poi seleziona i cavalletti da aggiungere a questo carico. Il progetto viene ricalcolato così com’è stato salvato.',
  'Ajouter au chargement': 'Aggiungi al carico',
  'La charge d’un chevalet reste à saisir dans cette étude : ouvrez-la pour la compléter.':
    'Il carico di un cavalletto è ancora da inserire in questo progetto: aprilo per completarlo.',
  'Cette étude ne contient aucun chevalet chargé.': 'Questo progetto non contiene nessun cavalletto carico.',
  'déjà dans ce chargement': 'già in questo carico',
  'Un chevalet de même numéro est déjà dans ce chargement.':
    'Un cavalletto con lo stesso numero è già in questo carico.',
  'Dans cette étude, des panneaux restent à terre : %n.':
    'In questo progetto alcuni pannelli restano a terra: %n.',
  'Cochez au moins un chevalet à ajouter.': 'Seleziona almeno un cavalletto da aggiungere.',
  'Chevalets à charger': 'Cavalletti da caricare',
  'Afficher toutes les commandes (%n)': 'Mostra tutti gli ordini (%n)',
  'Réduire la liste': 'Comprimi l’elenco',
  'Autres lots': 'Altri lotti',
  'Vos études de chevalets enregistrées sur ce poste. Dépliez une commande et cochez ce qui part dans ce véhicule.':
    'I tuoi progetti di cavalletti salvati su questo computer. Espandi un ordine e seleziona ciò che parte in questo veicolo.',
  'étude ouverte': 'progetto aperto',
  'Étude ouverte': 'Progetto aperto',
  '%n dans le chargement': '%n nel carico',
  '%l retiré du chargement.': '%l rimosso dal carico.',
  '%l ajouté au chargement.': '%l aggiunto al carico.',
  'Étude supprimée de ce poste : ses chevalets restent dans le chargement.':
    'Progetto eliminato da questo computer: i suoi cavalletti restano nel carico.',
  'Chevalets ajoutés au chargement : %n.': 'Cavalletti aggiunti al carico: %n.',
  // Racks screen, further rack fields with their help texts, and the panel list
  'Débord autorisé de chaque côté': 'Sporgenza ammessa per lato',
  'De combien un panneau plus long que le chevalet peut dépasser à chaque bout. Il est centré sur le chevalet, et le camion compte sa longueur.':
    'Di quanto un pannello più lungo del cavalletto può sporgere a ogni estremità. Viene centrato sul cavalletto e il camion ne conta la lunghezza.',
  '%n panneaux dépassent le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.':
    '%n pannelli sporgono dal cavalletto, fino a %m per lato: prevedi il sollevamento e lo spazio nel veicolo.',
  'Un panneau dépasse le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.':
    'Un pannello sporge dal cavalletto, fino a %m per lato: prevedi il sollevamento e lo spazio nel veicolo.',
  'Un panneau dépasse le dossier, jusqu’à %m : sécurisez le haut avant le transport.':
    'Un pannello sporge sopra lo schienale, fino a %m: fissa la parte alta prima del trasporto.',
  'Tolérance devant': 'Tolleranza davanti',
  'De combien un panneau peut dépasser, en largeur ou en hauteur, celui qui le porte.':
    'Di quanto un pannello può sporgere, in larghezza o in altezza, rispetto a quello che lo sostiene.',
  'Hauteur du socle': 'Altezza dello zoccolo',
  'Charge par face': 'Carico per lato',
  'Charge totale': 'Carico totale',
  'Poids à vide': 'Peso a vuoto',
  'Largeur au sol': 'Larghezza a terra',
  'Épaisseur des cales ou des intercalaires posés entre deux panneaux d’une même pile.':
    'Spessore dei distanziali o delle interfalde posati tra due pannelli della stessa pila.',
  'Hauteur dont un panneau peut dépasser le haut du dossier.':
    'Altezza di cui un pannello può sporgere sopra lo schienale.',
  'Espace laissé entre deux piles côte à côte sur une même face.':
    'Spazio lasciato tra due pile affiancate sullo stesso lato.',
  'Angle du dossier sur la verticale, en degrés.':
    'Angolo dello schienale rispetto alla verticale, in gradi.',
  'Emprise au sol %l × %w, hauteur %h.': 'Ingombro a terra %l × %w, altezza %h.',
  'Le dossier et le pied demandent plus que la largeur au sol saisie.':
    'Lo schienale e la base richiedono più della larghezza a terra inserita.',
  Panneaux: 'Pannelli',
  'Fenêtres, portes, vitrages, grillages : posés debout, les plus grands contre le dossier.':
    'Finestre, porte, vetrate, grigliati: posati in piedi, i più grandi contro lo schienale.',
  Désignation: 'Descrizione',
  // Racks screen, turning a panel onto its other edge
  'Peut pivoter': 'Può ruotare',
  'Coché : le panneau peut aussi être posé sur son autre tranche, largeur et hauteur échangées.':
    'Selezionato: il pannello può anche essere posato sull’altro bordo, con larghezza e altezza scambiate.',
  'Doit pivoter': 'Deve ruotare',
  Rotation: 'Rotazione',
  'rotation|Non': 'No',
  'rotation|Possible': 'Possibile',
  'rotation|Toujours': 'Sempre',
  'Possible : le panneau peut aussi être posé sur son autre tranche, largeur et hauteur échangées. Toujours : rotation obligatoire.':
    'Possibile: il pannello può anche essere posato sull’altro bordo, con larghezza e altezza scambiate. Sempre: rotazione obbligatoria.',
  'Ouvrir ou replier les réglages de ce chevalet': 'Apri o chiudi le impostazioni di questo cavalletto',
  'Coché : le panneau est toujours posé sur son autre tranche, largeur et hauteur échangées.':
    'Selezionato: il pannello è sempre posato sull’altro bordo, con larghezza e altezza scambiate.',
  // Racks screen, results, refusal reasons, alerts and plans
  '+ Ajouter un panneau': '+ Aggiungi un pannello',
  'Aucun panneau n’a pu être placé.': 'Non è stato possibile collocare nessun pannello.',
  'Cotes manquantes ou nulles.': 'Dimensioni mancanti o nulle.',
  'Trop large pour le chevalet (%a pour %b).': 'Troppo largo per il cavalletto (%a per %b).',
  'Trop de panneaux pour un seul calcul (%n pour %m au plus) : partagez la liste.':
    'Troppi pannelli per un solo calcolo (%n, al massimo %m): dividi l’elenco.',
  'Pour l’accepter, augmentez « Débord autorisé de chaque côté » sur ce chevalet.':
    'Per accettarlo, aumenta «Sporgenza ammessa per lato» su questo cavalletto.',
  'Trop haut pour le dossier (%a pour %b).': 'Troppo alto per lo schienale (%a per %b).',
  'Trop grand pour le chevalet (%a pour %b).': 'Troppo grande per il cavalletto (%a per %b).',
  'Plus épais que le pied (%a pour %b).': 'Più spesso della base (%a per %b).',
  'Trop lourd pour une face (%a pour %b).': 'Troppo pesante per un lato (%a per %b).',
  'Déséquilibre de %n entre les deux faces : rééquilibrez avant de lever.':
    'Squilibrio di %n tra i due lati: ribilancia prima di sollevare.',
  'Aucun chargement pour l’instant.': 'Ancora nessun carico.',
  'Choisissez un chevalet et réglez ses cotes.': 'Scegli un cavalletto e imposta le sue quote.',
  'Saisissez les panneaux et leurs quantités.': 'Inserisci i pannelli e le loro quantità.',
  'Face %c': 'Lato %c',
  '%p du pied occupé': '%p della base occupata',
  'Les paramètres ont changé. Relancez le calcul pour mettre à jour le chargement.':
    'I parametri sono cambiati. Rilancia il calcolo per aggiornare il carico.',
  'panneaux placés': 'pannelli collocati',
  'poids total, chevalets compris': 'peso totale, cavalletti compresi',
  'Panneaux non placés': 'Pannelli non collocati',
  'Cliquez un chevalet pour le voir en 3D et en plans.':
    'Fai clic su un cavalletto per vederlo in 3D e negli schemi.',
  'Rangement heuristique : les plus grands contre le dossier, jamais un panneau plus grand devant un plus petit, faces équilibrées. À valider sur vos chevalets.':
    'Disposizione euristica: i più grandi contro lo schienale, mai un pannello più grande davanti a uno più piccolo, lati bilanciati. Da convalidare sui tuoi cavalletti.',
  'Pile %n': 'Pila %n',
  'numéros dans l’ordre de pose': 'numeri nell’ordine di posa',
  'vue de face du dossier': 'vista frontale dello schienale',
  Coupe: 'Sezione',
  'vue par le bout, piles et profondeur du pied': 'vista di testa, pile e profondità della base',
  'Calculez d’abord le chargement des chevalets.': 'Calcola prima il carico dei cavalletti.',
  'Réglez le chevalet, saisissez les panneaux, puis Calculer.':
    'Imposta il cavalletto, inserisci i pannelli, poi Calcola.',
  'chevalet %n affiché': 'cavalletto %n mostrato',
  // Rack loading sheet, labels and table headers
  'pied de %n': 'base di %n',
  'Charge admise': 'Carico ammesso',
  'par face': 'per lato',
  'au total': 'in totale',
  'Largeur × hauteur': 'Larghezza × altezza',
  'vue par le bout': 'vista di testa',
  'avec le chevalet': 'con il cavalletto',
  'du pied occupé': 'della base occupata',
  'Du dossier vers l’extérieur, en alternant les faces d’un chevalet en A pour qu’il ne penche jamais d’un côté.':
    'Dallo schienale verso l’esterno, alternando i lati di un cavalletto ad A perché non penda mai da una parte.',
  Étape: 'Passo',
  Pile: 'Pila',
  Rang: 'Posizione',
  'Largeur × hauteur × épaisseur': 'Larghezza × altezza × spessore',
  Pivoté: 'Ruotato',
  'Plan indicatif à valider selon vos chevalets, vos panneaux et les règles de votre entreprise pour le levage et le transport.':
    'Schema indicativo da convalidare in base ai tuoi cavalletti, ai tuoi pannelli e alle regole della tua azienda per il sollevamento e il trasporto.',
  // Racks screen, one model or the fleet, slots, loading order, example fleet and panel import
  'Un modèle': 'Un modello',
  'Mon parc': 'Il mio parco',
  'Mon parc de chevalets': 'Il mio parco cavalletti',
  'Emplacements par face': 'Scomparti per lato',
  'Cases séparées par des cloisons le long du pied, depuis le dossier. 0 : piles libres contre le dossier.':
    'Scomparti separati da divisori lungo la base, a partire dallo schienale. 0: pile libere contro lo schienale.',
  'Par emplacement': 'Per scomparto',
  'Une pile': 'Una pila',
  'Un seul panneau': 'Un solo pannello',
  emplacement: 'scomparto',
  emplacements: ['scomparto', 'scomparti'],
  'Emplacement %n': 'Scomparto %n',
  '%p des emplacements occupés': '%p degli scomparti occupati',
  Numéro: 'Numero',
  'Numéro du chevalet, celui que vise la colonne « Chevalet » des panneaux.':
    'Numero del cavalletto, quello a cui rimanda la colonna «Cavalletto» dei pannelli.',
  'Autres réglages': 'Altre impostazioni',
  'Ordre de chargement': 'Ordine di carico',
  'Dans l’ordre de la liste': 'Nell’ordine dell’elenco',
  'Meilleur ajustement de la longueur': 'Miglior adattamento della lunghezza',
  'Vos chevalets, chacun avec ses cotes. Rien n’est ajouté : ce qui ne tient nulle part est signalé.':
    'I tuoi cavalletti, ognuno con le sue quote. Non viene aggiunto nulla: ciò che non entra da nessuna parte viene segnalato.',
  'Chevalets du parc': 'Cavalletti del parco',
  'Aucun chevalet dans le parc.': 'Nessun cavalletto nel parco.',
  '+ Ajouter un chevalet': '+ Aggiungi un cavalletto',
  'Exemple : parc de 9 chevalets': 'Esempio: parco di 9 cavalletti',
  'Huit chevalets en L de 2 100 à 4 000 mm et le chevalet n° 9 à six emplacements.':
    'Otto cavalletti a L da 2 100 a 4 000 mm e il cavalletto n. 9 a sei scomparti.',
  'Parc d’exemple chargé : %n chevalets.': 'Parco di esempio caricato: %n cavalletti.',
  'Numéro du chevalet où ce panneau doit aller. Vide : le logiciel choisit.':
    'Numero del cavalletto su cui deve andare questo pannello. Vuoto: sceglie il programma.',
  auto: 'auto',
  'Importer des menuiseries (CSV, Excel)': 'Importa serramenti (CSV, Excel)',
  'Fichier CSV ou Excel : largeur, hauteur, épaisseur, poids, quantité, chevalet imposé. Colonnes en français, anglais, polonais, italien ou espagnol.':
    'File CSV o Excel: larghezza, altezza, spessore, peso, quantità, cavalletto imposto. Colonne in francese, inglese, polacco, italiano o spagnolo.',
  // Import dialog, windows and doors
  'Importer des menuiseries': 'Importa serramenti',
  'menuiserie valide': 'serramento valido',
  'menuiseries valides': ['serramento valido', 'serramenti validi'],
  '%n menuiserie importée.': '%n serramento importato.',
  '%n menuiseries importées.': ['%n serramento importato.', '%n serramenti importati.'],
  'Largeur : le long du chevalet. Hauteur : debout. Épaisseur : la profondeur de la menuiserie. Chevalet : le numéro imposé, vide pour laisser choisir.':
    'Larghezza: lungo il cavalletto. Altezza: in piedi. Spessore: la profondità del serramento. Cavalletto: il numero imposto, vuoto per lasciar scegliere.',
  // Racks screen and import dialog, fleet refusal reasons and results, import column and options, panel support, already packed units
  'Plus de place sur les chevalets du parc.': 'Non c’è più posto sui cavalletti del parco.',
  'Charge maximale atteinte : les chevalets ne peuvent pas porter %a de plus. Pour en mettre davantage, augmentez « Charge par face » si votre chevalet le supporte.':
    'Carico massimo raggiunto: i cavalletti non possono portare %a in più. Per caricarne di più, aumenta «Carico per lato» se il tuo cavalletto lo sopporta.',
  'Chevalet « %c » inconnu dans le parc.': 'Cavalletto «%c» sconosciuto nel parco.',
  'Ne tient pas sur le chevalet %c imposé : %r': 'Non entra nel cavalletto imposto %c: %r',
  'Chargé : %l de long, %w de large, %h de haut.': 'Carico: %l di lunghezza, %w di larghezza, %h di altezza.',
  '%n chevalets du parc': ['%n cavalletto del parco', '%n cavalletti del parco'],
  'chevalet du parc': 'cavalletto del parco',
  'chevalets du parc': ['cavalletto del parco', 'cavalletti del parco'],
  'Chevalets restés vides : %l': 'Cavalletti rimasti vuoti: %l',
  'Chevalets du parc chargés sans en ajouter, numéros imposés respectés, les plus grands contre le dossier. À valider sur vos chevalets.':
    'Cavalletti del parco caricati senza aggiungerne, numeri imposti rispettati, i più grandi contro lo schienale. Da convalidare sui tuoi cavalletti.',
  'épaisseur invalide « %x »': 'spessore non valido «%x»',
  'Rotation autorisée': 'Rotazione consentita',
  'Appui minimal devant': 'Appoggio minimo davanti',
  'Part de la largeur et de la hauteur d’un panneau qui doit reposer sur celui de derrière. 100 % : jamais plus grand que son porteur. 50 % : la moitié suffit.':
    'Quota della larghezza e dell’altezza di un pannello che deve poggiare su quello dietro. 100 %: mai più grande di quello che lo sostiene. 50 %: basta la metà.',
  '%n panneaux dépassent le dossier, jusqu’à %m : sécurisez le haut avant le transport.': [
    '%n pannello sporge sopra lo schienale, fino a %m: fissa la parte alta prima del trasporto.',
    '%n pannelli sporgono sopra lo schienale, fino a %m: fissa la parte alta prima del trasporto.',
  ],
  'Un panneau reste devant un plus bas : la place manque pour mettre les plus hauts au fond.':
    'Un pannello resta davanti a uno più basso: manca lo spazio per mettere i più alti in fondo.',
  'Ce chevalet porte %n commandes : des numéros de chevalet imposés les y réunissent.':
    'Questo cavalletto porta %n ordini: li riuniscono dei numeri di cavalletto imposti.',
  '%n panneaux restent devant un plus bas : la place manque pour mettre les plus hauts au fond.': [
    '%n pannello resta davanti a uno più basso: manca lo spazio per mettere i più alti in fondo.',
    '%n pannelli restano davanti a uno più basso: manca lo spazio per mettere i più alti in fondo.',
  ],
  'Les panneaux peuvent pivoter (posés sur l’autre tranche)':
    'I pannelli possono ruotare (posati sull’altro bordo)',
  '%n unités déjà emballées mises de côté (chevalets chargés, palettes, caisses) : elles partent telles quelles au camion.':
    [
      '%n unità già imballata messa da parte (cavalletti carichi, pallet, casse): va al camion così com’è.',
      '%n unità già imballate messe da parte (cavalletti carichi, pallet, casse): vanno al camion così come sono.',
    ],
  'Les traiter comme des menuiseries': 'Trattale come serramenti',
  'Unités déjà emballées': 'Unità già imballate',
  'unité déjà emballée': 'unità già imballata',
  'unités déjà emballées': ['unità già imballata', 'unità già imballate'],
  'Reprises telles quelles au camion, masse à compléter si elle manque.':
    'Riprese così come sono al camion, peso da completare se manca.',
  'Unité emballée': 'Unità imballata',
  'masse inconnue': 'peso sconosciuto',
  // Truck screen, several vehicles per shipment and estimated masses
  'Véhicule %n': 'Veicolo %n',
  véhicule: 'veicolo',
  véhicules: ['veicolo', 'veicoli'],
  '(estimée)': '(stimato)',
  '(à compléter)': '(da completare)',
  'Dans le véhicule %n': 'Nel veicolo %n',
  'Pas encore dans un véhicule': 'Non ancora in un veicolo',
  'Coché : ce lot part dans ce véhicule.': 'Selezionato: questo lotto parte in questo veicolo.',
  'Dans ce véhicule': 'In questo veicolo',
  'Véhicules de l’expédition': 'Veicoli della spedizione',
  'Un véhicule de plus pour la même expédition, du même type.':
    'Un veicolo in più per la stessa spedizione, dello stesso tipo.',
  '+ Véhicule': '+ Veicolo',
  'Ses lots reviennent sans véhicule.': 'I suoi lotti tornano senza veicolo.',
  'Retirer ce véhicule': 'Rimuovi questo veicolo',
  'Lots cochés dans ce véhicule : %n sur %t. Décochez ceux qui partent dans un autre véhicule.':
    'Lotti selezionati in questo veicolo: %n su %t. Deseleziona quelli che partono in un altro veicolo.',
  '%v ouvert : cochez les lots qui partent dedans, puis Charger le véhicule.':
    '%v aperto: seleziona i lotti che partono su di esso, poi Carica il veicolo.',
  'Aucun lot coché pour %v.': 'Nessun lotto selezionato per %v.',
  'Cochez dans la liste les lots qui partent dans ce véhicule.':
    'Seleziona nell’elenco i lotti che partono in questo veicolo.',
  Expédition: 'Spedizione',
  'Lots dans aucun véhicule': 'Lotti in nessun veicolo',
  'à calculer': 'da calcolare',
  'Masses estimées': 'Pesi stimati',
  'masses à compléter': 'pesi da completare',
  'masses estimées': 'pesi stimati',
  'Les lots restés à quai partent dans un véhicule de plus, du même type.':
    'I lotti rimasti in banchina partono in un veicolo in più, dello stesso tipo.',
  'Mettre le reste dans un autre véhicule': 'Metti il resto in un altro veicolo',
  'Chargez d’abord le véhicule.': 'Carica prima il veicolo.',
  'Placement vérifié : rien ne dépasse du véhicule, aucune collision.':
    'Disposizione verificata: niente sporge dal veicolo, nessuna collisione.',
  'Masses estimées (%n) : la charge utile et le centre de gravité restent à confirmer.':
    'Pesi stimati (%n): la portata utile e il baricentro restano da confermare.',
  'Coché : la masse est une estimation. Le camion ne donne alors aucun verdict sur les charges.':
    'Selezionato: il peso è una stima. Il camion non dà quindi alcun verdetto sui carichi.',
  'Masse estimée': 'Peso stimato',
  // Study files, opened study and vehicle summary
  'Exporter l’étude (fichier)': 'Esporta il progetto (file)',
  'Ouvrir un fichier d’étude': 'Apri un file di progetto',
  'Ce fichier n’est pas une étude Tarrowby Vennick.': 'Questo file non è un progetto di Tarrowby Vennick.',
  'Étude ouverte : %n.': 'Progetto aperto: %n.',
  'm utilisés': 'm utilizzati',
  'Les unités sont rangées dans le véhicule, puis vérifiées.':
    'Le unità vengono disposte nel veicolo, poi verificate.',
  Rouvrir: 'Riapri',
  'Rouvre l’étude choisie telle qu’elle a été enregistrée.':
    'Riapre il progetto scelto così com’è stato salvato.',
  // Truck screen, lots moving between vehicles
  '%l passe du véhicule %a au véhicule %b.': '%l passa dal veicolo %a al veicolo %b.',
  '%l revient dans le véhicule %b.': '%l torna nel veicolo %b.',
  '%l entre dans le véhicule %b.': '%l entra nel veicolo %b.',
  '%l ne part dans aucun véhicule pour l’instant.': '%l per ora non parte in nessun veicolo.',
  // Racks screen and exchange screen, slots, racks drawn in the sibling application and received from it
  '0 : piles libres contre le dossier, sans cloison. Un nombre supérieur découpe le pied en cases séparées par des cloisons, visibles dans la 3D.':
    '0: pile libere contro lo schienale, senza divisori. Un numero maggiore divide la base in scomparti separati da divisori, visibili nella vista 3D.',
  'Ajoutez au moins une menuiserie, puis calculez.': 'Aggiungi almeno un serramento, poi calcola.',
  'Dessiné dans Tarrowby': 'Disegnato in Tarrowby',
  'Charge à saisir : Tarrowby ne la connaît pas. Sans elle, aucun calcul.':
    'Carico da inserire: Tarrowby non lo conosce. Senza di esso, nessun calcolo.',
  'charge à saisir': 'carico da inserire',
  'à saisir': 'da inserire',
  'Saisissez la charge du chevalet %n avant de calculer.':
    'Inserisci il carico del cavalletto %n prima di calcolare.',
  'Tarrowby ne calcule pas la charge d’un chevalet : vous la saisirez dans « Mon parc » avant de calculer.':
    'Tarrowby non calcola il carico di un cavalletto: lo inserirai in «Il mio parco» prima di calcolare.',
  'Ce dessin est déjà dans votre parc, chevalet %n.': 'Questo disegno è già nel tuo parco, cavalletto %n.',
  'Chevalet %n mis à jour depuis Tarrowby.': 'Cavalletto %n aggiornato da Tarrowby.',
  'Chevalet %n ajouté à Mon parc.': 'Cavalletto %n aggiunto a Il mio parco.',
  'Saisissez sa charge avant de calculer.': 'Inserisci il suo carico prima di calcolare.',
  'Mettre à jour le chevalet %n': 'Aggiorna il cavalletto %n',
  'Ajouter comme nouveau chevalet': 'Aggiungi come nuovo cavalletto',
  'Ajouter ce chevalet à Mon parc': 'Aggiungi questo cavalletto a Il mio parco',
  'L’ouvrir comme une palette': 'Aprilo come un pallet',
  'Chevalet reçu de Tarrowby': 'Cavalletto ricevuto da Tarrowby',
  // Studies list, saving and opening studies, release notes title
  Ouvrir: 'Apri',
  'Ouvrir un fichier d’étude enregistré sur cet ordinateur (.tvnke)':
    'Apri un file di progetto salvato su questo computer (.tvnke)',
  'Nouveautés de la version %v': 'Novità della versione %v',
  'Étude non enregistrée': 'Progetto non salvato',
  'Ce poste n’a plus de place pour enregistrer des études. Envoyez les plus anciennes en fichier depuis « Mes études », puis supprimez-les de la liste.':
    'Su questo computer non c’è più spazio per salvare progetti. Invia i più vecchi su file da «I miei progetti», poi eliminali dall’elenco.',
  'Cette étude ne peut pas être ouverte': 'Impossibile aprire questo progetto',
  'Supprimer cette étude ?': 'Eliminare questo progetto?',
  '« %n » sera retirée de la liste de ce poste. Elle reste dans les sauvegardes automatiques.':
    '«%n» verrà tolto dall’elenco di questo computer. Resta nei backup automatici.',
  'unité emballée': 'unità imballata',
  'unités emballées': 'unità imballate',
  'Aujourd’hui': 'Oggi',
  Hier: 'Ieri',
  'Cette semaine': 'Questa settimana',
  'Plus ancien': 'Più vecchi',
  'Aucune étude sur ce poste. « Enregistrer » range l’étude en cours ici.':
    'Nessun progetto su questo computer. «Salva» archivia qui il progetto in corso.',
  'Aucune étude ne correspond à la recherche.': 'Nessun progetto corrisponde alla ricerca.',
  'Rechercher un nom, une date…': 'Cerca un nome, una data…',
  Enregistrée: 'Salvato',
  'Une copie de toutes vos études est gardée automatiquement dans le dossier Documents de cet ordinateur.':
    'Una copia di tutti i tuoi progetti viene conservata automaticamente nella cartella Documenti di questo computer.',
  'Les études restent dans ce navigateur. Utilisez « Envoyer en fichier » pour en garder une copie.':
    'I progetti restano in questo browser. Usa «Invia su file» per conservarne una copia.',
  Renommer: 'Rinomina',
  copie: 'copia',
  'Envoyer en fichier': 'Invia su file',
  'Ouvrir un fichier reçu…': 'Apri un file ricevuto…',
  'Ouvrir le dossier des copies': 'Apri la cartella delle copie',
  'Mes études': 'I miei progetti',
  'Mes études : toutes les études de ce poste, classées par date':
    'I miei progetti: tutti i progetti di questo computer, ordinati per data',
  'Vos chevalets dessinés dans Tarrowby sont dans « Mon parc ».':
    'I tuoi cavalletti disegnati in Tarrowby sono in «Il mio parco».',
  // Racks screen, racks drawn in the sibling application; truck screen, display failure
  'Voir Mon parc': 'Vedi Il mio parco',
  'Cotes retouchées ici : le chevalet est dessiné par son schéma.':
    'Quote ritoccate qui: il cavalletto è disegnato in base al suo schema.',
  'Revenir au dessin de Tarrowby': 'Torna al disegno di Tarrowby',
  'Cote retouchée : le dessin de Tarrowby est mis de côté, le chevalet est dessiné par son schéma.':
    'Quota ritoccata: il disegno di Tarrowby è messo da parte, il cavalletto è disegnato in base al suo schema.',
  'Dessin de Tarrowby rétabli, avec ses cotes.': 'Disegno di Tarrowby ripristinato, con le sue quote.',
  'Le chargement est calculé, mais son affichage a échoué.':
    'Il carico è calcolato, ma la sua visualizzazione non è riuscita.',
  'Sans commande': 'Senza ordine',
  // Racks screen, orders on racks
  Mélangées: 'Mescolati',
  Séparées: 'Separati',
  'À la suite, chevalets complétés': 'In sequenza, cavalletti completati',
  'Toutes les menuiseries ensemble : le moins de chevalets, mais les commandes se mélangent.':
    'Tutti i serramenti insieme: il minor numero di cavalletti, ma gli ordini si mescolano.',
  'Chaque commande sur ses propres chevalets : rien ne se mélange, mais des chevalets restent incomplets.':
    'Ogni ordine sui propri cavalletti: niente si mescola, ma alcuni cavalletti restano incompleti.',
  'Les commandes se chargent l’une après l’autre. La suivante complète le dernier chevalet de la précédente, à côté d’elle ou devant, sans jamais s’intercaler.':
    'Gli ordini si caricano uno dopo l’altro. Il successivo completa l’ultimo cavalletto del precedente, accanto o davanti, senza mai inserirsi in mezzo.',
  'Ordre des commandes. La première se charge en premier, contre le dossier. Sur un chevalet partagé, la suivante se décharge avant elle.':
    'Ordine degli ordini. Il primo si carica per primo, contro lo schienale. Su un cavalletto condiviso, il successivo si scarica prima.',
  Commandes: 'Ordini',
  'Il ne reste de la place que sur des chevalets déjà chargés pour les commandes précédentes. Ajoutez un chevalet ou choisissez « Mélangées ».':
    'Resta posto solo su cavalletti già caricati per gli ordini precedenti. Aggiungi un cavalletto o scegli «Mescolati».',
  'Il ne reste de la place que sur les chevalets d’autres commandes. Choisissez « À la suite, chevalets complétés » ou ajoutez un chevalet.':
    'Resta posto solo sui cavalletti di altri ordini. Scegli «In sequenza, cavalletti completati» o aggiungi un cavalletto.',
  'Commandes à la suite, chevalets complétés': 'Ordini in sequenza, cavalletti completati',
  'Commandes séparées': 'Ordini separati',
  'Commandes mélangées': 'Ordini mescolati',
  'aucun chevalet': 'nessun cavalletto',
  'Commandes sur ce chevalet, dans l’ordre de chargement':
    'Ordini su questo cavalletto, nell’ordine di carico',
  'Commande sur ce chevalet': 'Ordine su questo cavalletto',
  'Numéro de la commande ou de l’ordre de fabrication. Il sert à ranger les commandes à la suite sans les mélanger.':
    'Numero dell’ordine o dell’ordine di produzione. Serve a caricare gli ordini in sequenza senza mescolarli.',
  'Ajouter des numéros de commande': 'Aggiungi numeri d’ordine',
  'Ordre des commandes. La première se charge en premier, sur les premiers chevalets.':
    'Ordine degli ordini. Il primo si carica per primo, sui primi cavalletti.',
  // Racks screen and rack loading sheet, a rack's overall size
  '%d hors tout (socle compris)': '%d fuori tutto (zoccolo compreso)',
  // The truck's name, as the base table gives it
  Camion: 'Camion',
};

/** Empty-pallet supplement. */
export const VIDES_IT: Table = {
  // Switch between goods and empty pallets
  'Ce que transporte le véhicule': 'Cosa trasporta il veicolo',
  Marchandise: 'Merce',
  'Palettes vides': 'Pallet vuoti',
  // Cards of the empty pallets to load and the add select
  'reçue de Tarrowby': 'ricevuto da Tarrowby',
  'Retirer cette palette': 'Rimuovi questo pallet',
  'Palettes par pile': 'Pallet per pila',
  remplir: 'riempire',
  'Remplir le reste du véhicule': 'Riempi il resto del veicolo',
  'Piles de %n palettes, soit %h de haut.': 'Pile di %n pallet, cioè %h di altezza.',
  'Reçue de Tarrowby': 'Ricevuto da Tarrowby',
  'Palette de l’étude': 'Pallet del progetto',
  'Cotes libres': 'Dimensioni libere',
  'Ajoutez la palette à charger : celle reçue de Tarrowby, une palette standard ou vos cotes.':
    'Aggiungi il pallet da caricare: quello ricevuto da Tarrowby, un pallet standard o le tue dimensioni.',
  'Ajouter une palette': 'Aggiungi un pallet',
  'Choisir…': 'Scegli…',
  'Chaque palette se gerbe sur elle-même, sans mélange. La palette qui remplit prend la place laissée par les autres. Le plan est vérifié indépendamment.':
    'Ogni pallet si impila sui pallet dello stesso tipo, senza mescolarsi. Il pallet di riempimento occupa lo spazio lasciato dagli altri. Lo schema è verificato in modo indipendente.',
  // Pallet of free dimensions and the status line after an add
  'Palette à vos cotes': 'Pallet su misura',
  '%l ajoutée au chargement.': '%l aggiunto al carico.',
  // Count words passed to tn
  pile: 'pila',
  piles: 'pile',
  'palette vide': 'pallet vuoto',
  'palettes vides': 'pallet vuoti',
  // Head of the results: stack sizes, vehicle price, cost per pallet
  'de %n': 'da %n',
  'de %a à %b': 'da %a a %b',
  'Prix du véhicule': 'Prezzo del veicolo',
  'de transport par palette': 'di trasporto per pallet',
  // Summary line and stacks tables of the results and the report
  'palettes vides chargées': 'pallet vuoti caricati',
  '%n palettes par pile au plus': 'al massimo %n pallet per pila',
  'Piles, du fond aux portes': 'Pile, dal fondo alle porte',
  'Placement indicatif sans garantie d’optimum.': 'Disposizione indicativa, senza garanzia di ottimo.',
  Piles: 'Pile',
  // Check message of an over-high stack
  'Une pile dépasse le nombre de palettes demandé.': 'Una pila supera il numero di pallet richiesto.',
};

/** Truck supplement: pallets from other studies and loading limits. */
export const CAMION_IT: Table = {
  // Study block: pallets already in the loading
  'Les mêmes palettes sont déjà au chargement.': 'Gli stessi pallet sono già nel carico.',
  // Checks made before a loading is computed
  'Véhicule trop grand (%d). Les cotes intérieures vont jusqu’à %m. Vérifiez les cotes du véhicule.':
    'Veicolo troppo grande (%d). Le dimensioni interne arrivano fino a %m. Verifica le dimensioni del veicolo.',
  '%l : une palette vide mesure au moins %a au sol et %h de haut. Vérifiez les cotes saisies.':
    '%l: un pallet vuoto misura almeno %a a terra e %h di altezza. Verifica le dimensioni inserite.',
  '%l ne tient pas dans ce véhicule (%d). Choisissez un véhicule plus grand ou vérifiez les cotes.':
    '%l non entra in questo veicolo (%d). Scegli un veicolo più grande o verifica le dimensioni.',
  'Plus de %m palettes vides à charger (environ %n). Réduisez la quantité ou la hauteur de pile, ou vérifiez les cotes.':
    'Oltre %m pallet vuoti da caricare (circa %n). Riduci la quantità o l’altezza della pila, oppure verifica le dimensioni.',
  'Plus de %m unités à charger (%n demandées). Réduisez les quantités des lots ou des cartons en vrac.':
    'Oltre %m unità da caricare (%n richieste). Riduci le quantità dei lotti o dei cartoni sfusi.',
  // Empty-pallet advice and the help line for one pallet per stack
  'Indiquez une quantité ou cochez « Remplir le reste du véhicule ».':
    'Indica una quantità o seleziona «Riempi il resto del veicolo».',
  'Une palette par pile, soit %h de haut.': 'Un pallet per pila, cioè %h di altezza.',
  // Block of pallets from other studies
  'Palettes d’autres études': 'Pallet di altri progetti',
  'Vos études de palettisation enregistrées sur ce poste. Dépliez une étude et cochez ses palettes ou ses cartons pour ce véhicule.':
    'I tuoi progetti di pallettizzazione salvati su questo computer. Espandi un progetto e seleziona i suoi pallet o i suoi cartoni per questo veicolo.',
  'Afficher toutes les études (%n)': 'Mostra tutti i progetti (%n)',
  'Étude supprimée de ce poste : ce qui en vient reste dans le chargement.':
    'Progetto eliminato da questo computer: ciò che ne proviene resta nel carico.',
  'Cette étude ne donne aucune palette : ouvrez-la pour la vérifier.':
    'Questo progetto non dà nessun pallet: aprilo per verificarlo.',
  'Les palettes cochées de cette étude portent déjà ces cartons.':
    'I pallet selezionati di questo progetto portano già questi cartoni.',
  // Limit on loose-carton sizes
  'Pas plus de %n tailles de carton en vrac.': 'Non più di %n misure di cartoni sfusi.',
  // Bulk cartons shared by the vehicles of a shipment, and units no vehicle can take
  'chargés dans ce véhicule': 'caricati in questo veicolo',
  'Reste pour l’expédition': 'Restano per la spedizione',
  '%r sur %n': '%r su %n',
  'Aucun véhicule de l’expédition ne peut prendre %l.': 'Nessun veicolo della spedizione può prendere %l.',
  'Seul un autre véhicule de l’expédition peut prendre %l.':
    'Solo un altro veicolo della spedizione può prendere %l.',
};
