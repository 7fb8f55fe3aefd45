// English tables: the base table and its four supplements, merged in this order.
import { ADRESSE_SUPPORT, CLE_AVIS_3D_SUPPORT } from './adresse-support.ts';
import type { Table } from './table.ts';

/** Base table: pallet screen, exchange, documents, truck basics and engine messages. */
export const EN: Table = {
  // Truck loading: lot checks, report section and loading sheet
  'unité déjà emballée': 'pre-packed unit',
  'Non gerbable': 'Not stackable',
  'fond à gauche, portes à droite': 'front on the left, doors on the right',
  'Masse négative ou invalide.': 'Negative or invalid mass.',
  'Identifiants de lots en double.': 'Duplicate lot identifiers.',
  '1 = premier livré (près des portes). Le dernier arrêt est chargé au fond.':
    '1 = delivered first (near the doors); the last stop is loaded at the front.',
  'Le dernier arrêt part au fond. Les lots mixtes partagent le plancher. Le plan est vérifié indépendamment.':
    'The last stop is loaded at the front. Mixed lots share the floor. The plan is checked independently.',
  'Placement indicatif sans garantie d’optimum. La fiche reprend les numéros des unités et leur ordre de pose.':
    'Indicative placement, with no guarantee of an optimum. The sheet lists the unit numbers and their placing order.',
  'unités chargées': 'units loaded',
  unité: 'unit',
  unités: 'units',
  Ordre: 'Order',
  Numéro: 'Number',
  Contenu: 'Contents',
  'Non renseigné': 'Not provided',
  'chevalet non empilable': 'rack not stackable',
  'Certaines masses sont inconnues. La charge utile et le centre de gravité restent à confirmer.':
    'Some masses are unknown. The payload and the centre of gravity remain to be confirmed.',
  'Sans nom': 'Unnamed',
  // Notes of the detail panel and the sheets, light background
  'Non calculable sans masse': 'Cannot be calculated without a mass',
  'Fond clair': 'Light background',
  'Non renseignée': 'Not provided',
  'Paramètres modifiés : recalcul nécessaire.': 'Settings changed: recalculation needed.',
  'Charge admissible non renseignée : résistance à l’empilement non vérifiée.':
    'Admissible load not provided: stacking strength not checked.',
  'Charge répartie selon les surfaces de contact, sans simulation de déformation du carton.':
    'Load distributed according to the contact surfaces, without simulating box deformation.',
  // Exchange with the sibling application, build label
  'Ouvrir dans Tarrowby': 'Open in Tarrowby',
  'Transfère cette palette et son plan de chargement vers Tarrowby.':
    'Transfers this pallet and its load plan to Tarrowby.',
  Fermer: 'Close',
  'Fichier incompatible': 'Incompatible file',
  'Ce fichier ne peut pas être ouvert.': 'This file cannot be opened.',
  'Cet échange a déjà été importé. Le rouvrir quand même ?':
    'This exchange has already been imported. Open it again anyway?',
  'Palette Tarrowby : sa structure réelle est utilisée pour la 3D, les plans et les surfaces d’appui.':
    'Tarrowby pallet: its real structure is used for the 3D view, the drawings and the bearing surfaces.',
  'Ce chevalet est incliné de plus de 30° : le mode Chevalets ne sait pas le calculer. Il s’ouvre comme une palette, avec sa vraie forme.':
    'This rack is tilted by more than 30°: Racks mode cannot calculate it. It opens as a pallet, with its true shape.',
  'Palette standard : seules ses cotes sont connues.': 'Standard pallet: only its dimensions are known.',
  'Charge maximale estimée par Tarrowby, pas issue d’un essai.':
    'Maximum load estimated by Tarrowby, not taken from a test.',
  'Import réussi': 'Import successful',
  'Import réussi avec avertissements': 'Import successful with warnings',
  'Ouverture impossible.': 'Unable to open.',
  'Ce fichier est illisible : il est incomplet ou endommagé.':
    'This file is unreadable: it is incomplete or damaged.',
  'Fichier de plus de 25 Mo : refusé.': 'File larger than 25 MB: refused.',
  'Ce fichier ne décrit ni une palette ni un échange Tarrowby.':
    'This file describes neither a pallet nor a Tarrowby exchange.',
  'Calculez d’abord une palettisation.': 'Calculate a palletisation first.',
  'La solution affichée n’est pas valide : rien n’est transféré.':
    'The solution shown is not valid: nothing is transferred.',
  'Préparation impossible :': 'Preparation failed:',
  'Transfert impossible': 'Transfer failed',
  'Transfert impossible.': 'Transfer failed.',
  'Préparation du fichier…': 'Preparing the file…',
  'Tarrowby s’ouvre avec cette palette et son chargement.':
    'Tarrowby is opening with this pallet and its load.',
  'Ouverture de Tarrowby demandée.': 'Tarrowby has been asked to open.',
  'Fichier sauvegardé. Tarrowby non détecté.': 'File saved. Tarrowby not detected.',
  'Tarrowby n’est pas détecté': 'Tarrowby is not detected',
  'La palette et son chargement ont été enregistrés dans votre dossier d’échanges. Aucune donnée n’est perdue.':
    'The pallet and its load have been saved in your exchange folder. No data is lost.',
  'Si Tarrowby est installé, ouvrez-le une fois : les deux logiciels se reconnaîtront ensuite automatiquement. Sinon, vous pouvez le télécharger, ou ouvrir le fichier plus tard depuis son menu Fichier.':
    'If Tarrowby is installed, open it once: the two applications will then recognise each other automatically. Otherwise, you can download it, or open the file later from its File menu.',
  'Ouvrir le dossier': 'Open the folder',
  'Page de téléchargement': 'Download page',
  'Erreur inconnue.': 'Unknown error.',
  'Fichier d’échange téléchargé': 'Exchange file downloaded',
  'Ouvrez-le dans Tarrowby : menu Fichier → « Ouvrir un échange Vennick… ».':
    'Open it in Tarrowby: File menu → “Open a Vennick exchange…”.',
  'Fichier %f téléchargé : la palette « %n », à ouvrir dans Tarrowby.':
    'File %f downloaded: the pallet “%n”, to open in Tarrowby.',
  'Fichier %f téléchargé : la palette « %n » et son chargement, à ouvrir dans Tarrowby.':
    'File %f downloaded: the pallet “%n” and its load, to open in Tarrowby.',
  'Fichier %f téléchargé : la palette « %n », son chargement et le plan du véhicule, à ouvrir dans Tarrowby.':
    'File %f downloaded: the pallet “%n”, its load and the vehicle plan, to open in Tarrowby.',
  'Dans l’application de bureau, ce transfert se fait en un clic, sans fichier à chercher.':
    'In the desktop application, this transfer takes one click, with no file to look for.',
  'Palette Tarrowby': 'Tarrowby pallet',
  'Structure réelle importée de Tarrowby.': 'Real structure imported from Tarrowby.',
  'Oublier cette palette': 'Forget this pallet',
  'Palette importée :': 'Pallet imported:',
  'sources (développement)': 'sources (development)',
  // Index disclaimer, page header, settings, product and pallet forms, constraints, first messages
  'Indice d’optimisation à titre indicatif. Aucune certification.':
    'Optimisation index for guidance only. No certification.',
  Palette: 'Pallet',
  Cartons: 'Boxes',
  Prêt: 'Ready',
  articles: 'items',
  'Ordre de pose': 'Placing order',
  'Du fond vers l’avant': 'From back to front',
  'Du centre vers l’extérieur': 'From the centre outwards',
  'De l’avant vers le fond': 'From front to back',
  'L’ordre dans lequel le cariste pose les cartons d’une couche. Toujours du bas vers le haut.':
    'The order in which the forklift operator places the boxes of a layer. Always from bottom to top.',
  'Importer .json': 'Import .json',
  'Exporter .json': 'Export .json',
  Modèle: 'Model',
  'Importer une palette': 'Import a pallet',
  Exporter: 'Export',
  'Une palette conçue dans Tarrowby, ou un ancien fichier .json':
    'A pallet designed in Tarrowby, or an old .json file',
  'Une commande complète : autant de palettes que nécessaire': 'A complete order: as many pallets as needed',
  'Poids maximal que le carton supporte sur son dessus. Limite le nombre de couches.':
    'Maximum weight the box can bear on its top. Limits the number of layers.',
  'Charger les palettes calculées dans un camion ou un conteneur':
    'Load the calculated pallets into a truck or a container',
  'Fichier CSV ou Excel : référence, quantité, dimensions, poids…':
    'CSV or Excel file: reference, quantity, dimensions, weight…',
  'Importer une commande (CSV, Excel)': 'Import an order (CSV, Excel)',
  Unités: 'Units',
  Langue: 'Language',
  Paramètres: 'Settings',
  Visualisation: 'Visualisation',
  Résultats: 'Results',
  Mode: 'Mode',
  'Point de vue': 'Viewpoint',
  Longueur: 'Length',
  Largeur: 'Width',
  Hauteur: 'Height',
  Poids: 'Weight',
  'Charge maximale': 'Maximum load',
  Produit: 'Product',
  Nom: 'Name',
  Carton: 'Box',
  'Quantité disponible': 'Available quantity',
  Illimitée: 'Unlimited',
  'Charge admissible sur le carton': 'Max load on one box',
  'Sans limite': 'No limit',
  'Ce côté vers le haut': 'This side up',
  'Position du carton': 'Box position',
  debout: 'upright',
  'sur le flanc': 'on its side',
  'sur le bout': 'on its end',
  'Coché : le carton reste posé sur sa base. Décoché : il peut aussi être couché sur un flanc ou sur un bout.':
    'Ticked: the box stays on its base. Unticked: it may also be laid on a side or on an end.',
  Contraintes: 'Constraints',
  'Hauteur maximale': 'Maximum height',
  Débordement: 'Overhang',
  'mm / côté': 'mm / side',
  'Débordement longueur': 'Length overhang',
  'Débordement largeur': 'Width overhang',
  'Couches complètes uniquement': 'Complete layers only',
  'Couches paires': 'Even layers',
  'Couches identiques': 'Identical layers',
  'Miroir en longueur': 'Mirror lengthwise',
  'Miroir en largeur': 'Mirror widthwise',
  'Rotation 180°': '180° rotation',
  'Rotation à 90° autorisée': '90° rotation allowed',
  Empilable: 'Stackable',
  'Nombre maximal de couches': 'Maximum number of layers',
  Libre: 'Free',
  Optimiser: 'Optimise',
  'Plusieurs dispositions sont calculées, vérifiées puis classées.':
    'Several patterns are calculated, checked and then ranked.',
  'Impossible de calculer.': 'Unable to calculate.',
  'Le carton est plus grand que la palette.': 'The box is larger than the pallet.',
  'La hauteur maximale ne laisse pas la place d’une seule couche.':
    'The maximum height leaves no room for a single layer.',
  'Un seul carton dépasse déjà la charge maximale.': 'A single box already exceeds the maximum load.',
  'EPAL 1200 × 800': 'EPAL 1200 × 800',
  'Palette 1200 × 1000': 'Pallet 1200 × 1000',
  'Demi-palette 800 × 600': 'Half pallet 800 × 600',
  'Palette personnalisée': 'Custom pallet',
  // Views, drawings and layers
  Plans: 'Plans',
  Perspective: 'Perspective',
  Dessus: 'Top',
  Face: 'Front',
  Côté: 'Side',
  'Explosion des couches': 'Exploded layers',
  Recadrer: 'Fit',
  'Glisser : tourner · Molette : zoom · Maj + glisser : déplacer':
    'Drag: rotate · Wheel: zoom · Shift + drag: pan',
  Couches: 'Layers',
  Toutes: 'All',
  'Les couches de la solution choisie apparaîtront ici.':
    'The layers of the chosen solution will appear here.',
  partielle: 'partial',
  cartons: 'boxes',
  carton: 'box',
  'vue de la plus haute': 'view of the top layer',
  'sélectionnez une couche en bas': 'select a layer below',
  'Aucune couche sélectionnée': 'No layer selected',
  Couche: 'Layer',
  sur: 'of',
  'longueur × hauteur': 'length × height',
  'largeur × hauteur': 'width × height',
  'Couche %n isolée': 'Layer %n isolated',
  couches: 'layers',
  // Solutions, figures and independent verification
  Solutions: 'Solutions',
  'Aucune solution pour l’instant.': 'No solution yet.',
  'Choisissez une palette.': 'Choose a pallet.',
  'Renseignez le produit et son poids.': 'Enter the product and its weight.',
  'Cliquez sur Optimiser.': 'Click Optimise.',
  'Les paramètres ont changé. Relancez l’optimisation pour mettre à jour les solutions.':
    'The settings have changed. Run the optimisation again to update the solutions.',
  '%n configurations calculées, %r écartées à la vérification, %k retenues.':
    '%n configurations calculated, %r rejected at verification, %k kept.',
  'Aucune solution vérifiée n’a été trouvée.': 'No verified solution was found.',
  'par couche': 'per layer',
  couche: 'layer',
  'dont une partielle': 'including one partial',
  'Hauteur totale': 'Total height',
  palette: 'pallet',
  charge: 'load',
  'Poids total': 'Total weight',
  admis: 'allowed',
  Couverture: 'Coverage',
  'Volume utilisé': 'Volume used',
  'de l’enveloppe autorisée': 'of the allowed envelope',
  Aucun: 'None',
  'Centre de gravité': 'Centre of gravity',
  'du sol': 'above the floor',
  'décalé de': 'offset by',
  'Charge sur un carton du bas': 'Load on a bottom box',
  'Couches croisées': 'Interlocked layers',
  'Sans objet': 'Not applicable',
  'Limité par': 'Limited by',
  Empilement: 'Stacking',
  'En colonne : chaque carton porte sur celui du dessous. Meilleure résistance à l’écrasement, moins de tenue au basculement.':
    'Column: each box rests on the one below. Better crush resistance, less resistance to tipping.',
  'Croisé : les couches alternent. Meilleure tenue au basculement, la charge se répartit sur plusieurs cartons.':
    'Interlocked: the layers alternate. Better resistance to tipping, the load is spread over several boxes.',
  'Composition de l’indice': 'Index breakdown',
  'Indice de comparaison entre solutions pour ces paramètres. Il ne vérifie aucune norme.':
    'Comparison index between solutions for these settings. It does not check against any standard.',
  'Vérification indépendante': 'Independent verification',
  'Solution vérifiée.': 'Solution verified.',
  'Chaque contrôle est recalculé à partir des cartons posés.':
    'Every check is recalculated from the boxes placed.',
  'Anomalies détectées.': 'Issues detected.',
  'Exporter la solution (.json)': 'Export the solution (.json)',
  'Fiche de palettisation': 'Palletisation sheet',
  Quantité: 'Quantity',
  Stabilité: 'Stability',
  // Limiting factors, checks and pattern names
  'hauteur maximale': 'maximum height',
  'nombre de couches': 'number of layers',
  'charge maximale': 'maximum load',
  'quantité disponible': 'available quantity',
  'résistance du carton': 'box strength',
  'Aucun chevauchement': 'No overlap',
  'Débordement dans la tolérance': 'Overhang within tolerance',
  'Hauteur respectée': 'Height within limit',
  'Charge respectée': 'Load within limit',
  'Quantité respectée': 'Quantity within limit',
  'Orientations conformes': 'Orientations allowed',
  'Nombre de couches respecté': 'Layer count within limit',
  'Chaque carton est soutenu': 'Every box is supported',
  'Première couche sur la palette': 'First layer on the pallet',
  'Résistance du carton respectée': 'Box strength respected',
  'Colonnes à 0°': 'Columns at 0°',
  'Colonnes à 90°': 'Columns at 90°',
  Moulin: 'Pinwheel',
  'Blocs mixtes': 'Mixed blocks',
  Imbriqué: 'Interlocked',
  'en colonne': 'column',
  croisé: 'interlocked',
  'Hauteur maximale %n': 'Maximum height %n',
  // Palletisation sheet and units
  Date: 'Date',
  Résultat: 'Result',
  'Plans par couche': 'Layer plans',
  'Couches impaires': 'Odd layers',
  'Dernière couche (partielle)': 'Last layer (partial)',
  Élévations: 'Elevations',
  'Document produit par Tarrowby Vennick. Les valeurs sont calculées à partir des dimensions saisies et vérifiées géométriquement : elles ne remplacent pas un essai de charge ni une norme.':
    'Document produced by Tarrowby Vennick. The values are calculated from the dimensions entered and checked geometrically: they do not replace a load test or a standard.',
  Imprimer: 'Print',
  'Millimètres et kilogrammes': 'Millimetres and kilograms',
  'Pouces et livres': 'Inches and pounds',
  // Studies, products and status messages
  Études: 'Studies',
  'Enregistrer l’étude': 'Save study',
  Supprimer: 'Delete',
  'Études enregistrées sur ce poste': 'Studies saved on this computer',
  'Aucune sélectionnée': 'None selected',
  'Produits enregistrés': 'Saved products',
  'Aucun sélectionné': 'None selected',
  'Enregistrer le produit': 'Save product',
  'Étude enregistrée.': 'Study saved.',
  'Étude supprimée.': 'Study deleted.',
  'Produit enregistré.': 'Product saved.',
  'Calcul en cours…': 'Calculating…',
  'Travail en cours restauré.': 'Work in progress restored.',
  'Le travail en cours n’est plus gardé : ce poste n’a plus de place. Exportez l’étude en fichier pour ne pas la perdre.':
    'The work in progress is no longer being kept: this computer has no more room. Export the study to a file so as not to lose it.',
  Valider: 'OK',
  'Palette :': 'Pallet:',
  'Nom de l’étude': 'Study name',
  // Mixed loads and assembly guide
  Lourd: 'Heavy',
  Moyen: 'Medium',
  Léger: 'Light',
  Qté: 'Qty',
  'Adm.': 'Max',
  'Un produit': 'One product',
  Plusieurs: 'Several',
  "Charge mixte : les colis sont posés du plus lourd au plus léger, jamais sur plus léger qu'eux.":
    'Mixed load: packages are placed from the heaviest to the lightest, never on lighter ones.',
  '+ Ajouter un article': '+ Add an item',
  'Charge mixte': 'Mixed load',
  'Charge mixte : un empilement calculé et vérifié.': 'Mixed load: one stack, calculated and checked.',
  'Aucun colis n’a pu être posé.': 'No package could be placed.',
  colis: ['box', 'boxes'],
  Colis: 'Parcels',
  niveaux: 'levels',
  niveau: 'level',
  Niveau: 'Level',
  rempli: 'filled',
  'Taux de remplissage': 'Fill rate',
  'du volume sous la hauteur atteinte': 'of the volume below the height reached',
  Articles: 'Items',
  'Non posés': 'Not placed',
  'Jamais de lourd sur du léger': 'Never heavy on light',
  'Rien sur un colis fragile': 'Nothing on a fragile package',
  'Guide de montage': 'Assembly guide',
  'Les numéros donnent l’ordre de pose dans chaque couche, de l’arrière vers l’avant et de gauche à droite.':
    'The numbers give the placing order in each layer, from back to front and from left to right.',
  'Un niveau par plan. Les numéros donnent l’ordre de pose. Les étapes détaillées suivent.':
    'One level per drawing. The numbers give the placing order. The detailed steps follow.',
  Étapes: 'Steps',
  'Étape précédente': 'Previous step',
  'Étape suivante': 'Next step',
  'Étape de montage': 'Assembly step',
  'Tout afficher': 'Show all',
  // Orders and company header
  'Commande : les palettes sont remplies l’une après l’autre, chacune vérifiée. Quantités placées et restantes sont comptées exactement.':
    'Order: the pallets are filled one after another, each one checked. Placed and remaining quantities are counted exactly.',
  'Planifier la commande': 'Plan the order',
  pièces: 'pieces',
  'Nom de votre entreprise (en-tête des rapports)': 'Your company name (report header)',
  'Choisir un logo pour les rapports ?': 'Choose a logo for the reports?',
  'Logo trop lourd (400 Ko maximum).': 'Logo too large (400 KB maximum).',
  'Entreprise enregistrée.': 'Company saved.',
  'Entreprise non enregistrée : l’espace de stockage est plein.':
    'Company not saved: the storage space is full.',
  'Logo refusé : choisissez une image PNG, JPEG ou SVG.': 'Logo refused: choose a PNG, JPEG or SVG image.',
  'Logo illisible : le fichier n’a pas pu être lu.': 'Logo unreadable: the file could not be read.',
  Commande: 'Order',
  'Aucune palette valide n’a pu être planifiée.': 'No valid pallet could be planned.',
  'Plan heuristique : chaque palette est vérifiée indépendamment, sans garantie d’optimum.':
    'Heuristic plan: each pallet is checked independently, with no guarantee of an optimum.',
  Solution: 'Solution',
  complètes: 'complete',
  'colis placés': 'packages placed',
  'masse totale': 'total mass',
  max: 'max',
  'palette la plus haute': 'highest pallet',
  'occupation moyenne': 'average occupancy',
  Article: 'Item',
  Demandés: 'Requested',
  Placés: 'Placed',
  Restants: 'Remaining',
  'Cliquez une palette dans la liste pour la voir en 3D et en plans. Le rapport PDF les reprend toutes.':
    'Click a pallet in the list to see it in 3D and in the drawings. The PDF report includes all of them.',
  'Rapport PDF': 'PDF report',
  complète: 'complete',
  palettes: 'pallets',
  // Order import
  Feuille: 'Sheet',
  Séparateur: 'Separator',
  tabulation: 'tab',
  'Fichier vide.': 'Empty file.',
  'Fichier illisible :': 'Unreadable file:',
  'fichier trop volumineux (plus de 50 Mo).': 'file too large (over 50 MB).',
  Ligne: 'Line',
  'Importer une commande': 'Import an order',
  lignes: 'lines',
  'Unités du fichier quand l’en-tête ne les précise pas': 'File units when the header does not state them',
  'articles valides': 'valid items',
  erreurs: 'errors',
  'Copier le rapport d’erreurs': 'Copy the error report',
  Annuler: 'Cancel',
  Importer: 'Import',
  'Rapport d’erreurs copié.': 'Error report copied.',
  '%n articles importés.': '%n items imported.',
  '%n lignes ignorées.': '%n lines skipped.',
  '%n article importé.': '%n item imported.',
  '%n ligne ignorée.': '%n line skipped.',
  // PDF report
  'Rapport de palettisation': 'Palletisation report',
  Étude: 'Study',
  'Référence de commande': 'Order reference',
  'structure réelle importée de Tarrowby': 'real structure imported from Tarrowby',
  'Charge maximale de la palette': 'Maximum pallet load',
  estimation: 'estimate',
  'palette la plus lourde': 'heaviest pallet',
  Produits: 'Products',
  Référence: 'Reference',
  Dimensions: 'Dimensions',
  Charge: 'Load',
  'Taux d’occupation': 'Occupancy rate',
  Disposition: 'Layout',
  'Ordre de chargement': 'Loading order',
  Avertissements: 'Warnings',
  'Non placés': 'Not placed',
  'Analyse indicative à valider selon les caractéristiques réelles des emballages, de la palette et des conditions de transport.':
    'Indicative analysis, to be confirmed against the actual characteristics of the packaging, the pallet and the transport conditions.',
  Palettisation: 'Palletisation',
  'Génération du rapport PDF…': 'Generating the PDF report…',
  'Rapport enregistré :': 'Report saved:',
  'Rapport impossible :': 'Report failed:',
  'Fenêtre bloquée : autorisez les fenêtres pour imprimer le rapport.':
    'Window blocked: allow pop-up windows to print the report.',
  // Backups
  'Fichier illisible : il est incomplet ou endommagé.': 'Unreadable file: it is incomplete or damaged.',
  'Ce fichier n’est pas une sauvegarde Tarrowby Vennick.': 'This file is not a Tarrowby Vennick backup.',
  'Sauvegarde d’une version plus récente : mettez le logiciel à jour.':
    'Backup from a newer version: update the software.',
  'Liste d’études illisible.': 'Unreadable list of studies.',
  'Remplacer les %a études présentes par les %n de la sauvegarde ?':
    'Replace the %a studies present with the %n from the backup?',
  'Sauvegarde endommagée : une de ses rubriques est illisible. Rien n’a été modifié.':
    'Damaged backup: one of its sections is unreadable. Nothing has been changed.',
  'Restauration impossible : rien n’a été modifié.': 'Restore failed: nothing has been changed.',
  'Restauration impossible : l’espace de stockage du logiciel est plein. Rien n’a été modifié.':
    'Restore failed: the software’s storage space is full. Nothing has been changed.',
  'Restauration interrompue : vos données sont peut-être incomplètes.':
    'Restore interrupted: your data may be incomplete.',
  'Une copie de l’état d’avant est dans les sauvegardes automatiques.':
    'A copy of the previous state is in the automatic backups.',
  'Sauvegarde restaurée : %n études.': 'Backup restored: %n studies.',
  Sauvegardes: 'Backups',
  'Instantanés automatiques (à chaque changement, puis à la fermeture) dans':
    'Automatic snapshots (on every change, then on close) in',
  Restaurer: 'Restore',
  'Aucun instantané pour l’instant.': 'No snapshot yet.',
  'Dans un navigateur, seuls l’export et l’import manuels sont disponibles. L’application de bureau enregistre des instantanés automatiques.':
    'In a browser, only manual export and import are available. The desktop application saves automatic snapshots.',
  'Exporter (.tvnk)': 'Export (.tvnk)',
  'Importer (.tvnk)': 'Import (.tvnk)',
  'Aucune étude sur ce poste, mais des sauvegardes existent : Fichier → Sauvegarde automatique pour restaurer.':
    'No study on this computer, but backups exist: File → Automatic backup to restore.',
  // Order plan name and vehicle plans received
  'Palettes par référence': 'Pallets by reference',
  'Plan de véhicule reçu : ses lots et son véhicule sont prêts dans le mode « Camion », le chargement y est recalculé et vérifié.':
    'Vehicle plan received: its lots and its vehicle are ready in “Truck” mode, where the loading is recalculated and checked.',
  'Tarrowby s’ouvre avec cette palette, son chargement et le plan du véhicule.':
    'Tarrowby is opening with this pallet, its load and the vehicle plan.',
  // Consumables and costs
  'Consommables et coûts': 'Consumables and costs',
  'Valeurs par défaut': 'Default values',
  'Prix de la palette': 'Pallet price',
  Devise: 'Currency',
  'Film étirable': 'Stretch film',
  Recouvrement: 'Overlap',
  'Pré-étirage': 'Pre-stretch',
  'Tours au pied': 'Bottom wraps',
  'Tours en haut': 'Top wraps',
  'Prix du mètre': 'Price per metre',
  'Banderoler jusqu’au pied de la palette': 'Wrap down to the pallet base',
  'Coiffe (housse de dessus)': 'Top cover (top sheet)',
  'Prix de la coiffe': 'Top cover price',
  'Cornières de protection (4 par palette)': 'Corner boards (4 per pallet)',
  Cerclage: 'Strapping',
  'Sangles par palette': 'Straps per pallet',
  'Intercalaires (feuilles entre les couches)': 'Slip sheets (sheets between layers)',
  'Toutes les… couches': 'Every… layers',
  Épaisseur: 'Thickness',
  'Prix de la feuille': 'Price per sheet',
  'Une feuille sous la première couche': 'One sheet under the first layer',
  'Une feuille sur la dernière couche': 'One sheet on the last layer',
  'Les feuilles comptent dans la hauteur et dans le nombre de couches possibles. Pour un produit seul et les commandes par référence.':
    'Sheets count towards the height and the number of possible layers. For a single product and orders by reference.',
  'Étiquettes par palette': 'Labels per pallet',
  'Prix de l’étiquette': 'Price per label',
  'Main-d’œuvre': 'Labour',
  'min / palette': 'min / pallet',
  'Taux horaire': 'Hourly rate',
  'Consommables et coût de la palette': 'Pallet consumables and cost',
  Film: 'Film',
  '%n tours · %m m posés · %r m de rouleau': '%n wraps · %m m applied · %r m of roll',
  Coiffe: 'Top cover',
  Cornières: 'Corner boards',
  '%n m': '%n m',
  Intercalaires: 'Slip sheets',
  '%n feuilles': '%n sheets',
  Étiquettes: 'Labels',
  'Palette (achat)': 'Pallet (purchase)',
  '%n min': '%n min',
  'Total par palette': 'Total per pallet',
  'par carton': 'per box',
  'par colis': 'per package',
  'Coût des consommables': 'Consumables cost',
  Poste: 'Item',
  Coût: 'Cost',
  tours: 'wraps',
  'pour %n palettes': 'for %n pallets',
  'soit %n par palette': 'i.e. %n per pallet',
  'Aucun consommable activé.': 'No consumable enabled.',
  // Pallet comparison
  'Comparer les palettes': 'Compare pallets',
  'Le même produit sur les palettes courantes : laquelle porte le plus ?':
    'The same product on the common pallets: which one carries the most?',
  'Palette actuelle': 'Current pallet',
  'non posés': 'not placed',
  Choisir: 'Choose',
  impossible: 'not possible',
  'aucune solution vérifiée': 'no verified solution',
  'La même charge sur chaque palette, avec les contraintes actuelles. En gras : celle qui pose le plus de colis.':
    'The same load on each pallet, with the current constraints. In bold: the one that places the most packages.',
  'Le même carton sur chaque palette, avec les contraintes actuelles. En gras : celle qui en porte le plus.':
    'The same box on each pallet, with the current constraints. In bold: the one that carries the most.',
  Taux: 'Rate',
  Indice: 'Index',
  'Palettes pour %n': 'Pallets for %n',
  'Palette 1200 × 1200': 'Pallet 1200 × 1200',
  'Palette 48 × 40 in (1219 × 1016)': 'Pallet 48 × 40 in (1219 × 1016)',
  'Palette 1165 × 1165 (AU)': 'Pallet 1165 × 1165 (AU)',
  'Palette 1100 × 1100 (ASIE)': 'Pallet 1100 × 1100 (ASIA)',
  // Exports
  'Plan (CSV)': 'Plan (CSV)',
  'Image 3D (PNG)': '3D image (PNG)',
  'Un carton par ligne : position, cotes, ordre de pose. S’ouvre dans un tableur.':
    'One box per line: position, dimensions, placing order. Opens in a spreadsheet.',
  // Guided tour
  'Visite guidée de l’écran, en huit étapes': 'Guided tour of the screen, in eight steps',
  'Quitter la visite': 'Leave the tour',
  Précédent: 'Previous',
  Suivant: 'Next',
  Terminer: 'Finish',
  'La palette': 'The pallet',
  'Choisissez une palette courante ou saisissez ses cotes. « Comparer les palettes » essaie le même carton sur sept formats. Une palette conçue dans Tarrowby arrive avec ses vraies planches.':
    'Choose a common pallet or enter its dimensions. “Compare pallets” tries the same box on seven formats. A pallet designed in Tarrowby arrives with its real boards.',
  'Le produit': 'The product',
  'Les cotes et le poids du carton, la quantité, la charge qu’il supporte. « Plusieurs » pour une charge mixte, « Commande » pour planifier toutes les palettes, « Camion » pour charger un véhicule.':
    'The dimensions and weight of the box, the quantity, the load it can bear. “Several” for a mixed load, “Order” to plan all the pallets, “Truck” to load a vehicle.',
  'Les contraintes': 'The constraints',
  'Hauteur maximale, débordement toléré, couches complètes, rotation, empilage. Les intercalaires et les consommables se règlent dans le bloc suivant.':
    'Maximum height, allowed overhang, complete layers, rotation, stacking. Slip sheets and consumables are set in the next block.',
  'Plusieurs dispositions sont calculées, chacune revérifiée par un contrôle indépendant, puis classées par un indice de comparaison.':
    'Several patterns are calculated, each one rechecked by an independent check, then ranked by a comparison index.',
  'Les solutions': 'The solutions',
  'Une ligne par disposition : cartons, couches, hauteur, couverture, indice. Cliquez pour la voir en 3D. Le détail et le coût par palette se consultent dans Bilan.':
    'One line per pattern: boxes, layers, height, coverage, index. Click to see it in 3D. The detail and the cost per pallet are found in Summary.',
  'La 3D et les plans': 'The 3D view and the plans',
  'Glissez pour tourner, molette pour zoomer, Maj + glisser pour déplacer. « Plans » donne le dessus, la couche isolée, la face et le côté, cotés en mm.':
    'Drag to rotate, wheel to zoom, Shift + drag to pan. “Plans” gives the top, the isolated layer, the front and the side, dimensioned in mm.',
  'Modifier à la main': 'Edit by hand',
  'Cliquez un carton en 3D ou glissez-le dans le plan de dessus : flèches, rotation, verrou, retrait, ajout. Chaque geste est revérifié. Ctrl+Z annule.':
    'Click a box in 3D or drag it in the top plan: arrows, rotation, lock, removal, addition. Every move is rechecked. Ctrl+Z undoes.',
  'Le montage pas à pas': 'Step-by-step assembly',
  'Le curseur rejoue la pose carton par carton, dans l’ordre du cariste. Le rapport PDF, la fiche et les exports CSV / PNG restent accessibles avec les commandes Rapport PDF et Exporter.':
    'The slider replays the placing box by box, in the forklift operator’s order. The PDF report, the sheet and the CSV / PNG exports remain available from the PDF report and Export commands.',
  // Manual editing
  'Modification manuelle': 'Manual editing',
  'modifié · vérifié': 'edited · checked',
  '%n anomalie(s)': '%n issue(s)',
  'modifié à la main': 'edited by hand',
  'Cliquez un carton en 3D ou dans les plans pour le déplacer, le tourner, le verrouiller ou le retirer.':
    'Click a box in 3D or in the plans to move, rotate, lock or remove it.',
  'Dans le plan de dessus, glissez-le à la souris.': 'In the top plan, drag it with the mouse.',
  verrouillé: 'locked',
  Pas: 'Step',
  'Flèches : déplacer · Page ↑/↓ : monter, descendre · R : tourner · L : verrouiller · Suppr : retirer · Ctrl+Z : annuler':
    'Arrows: move · Page ↑/↓: up, down · R: rotate · L: lock · Del: remove · Ctrl+Z: undo',
  'Vers l’arrière': 'Towards the back',
  'Vers la gauche': 'To the left',
  'Vers la droite': 'To the right',
  'Vers l’avant': 'Towards the front',
  Monter: 'Move up',
  Descendre: 'Move down',
  'Tourner 90°': 'Rotate 90°',
  Poser: 'Set down',
  Verrouiller: 'Lock',
  Déverrouiller: 'Unlock',
  Dupliquer: 'Duplicate',
  Retirer: 'Remove',
  Désélectionner: 'Deselect',
  '+ Carton': '+ Box',
  '+ Colis': '+ Package',
  'Recalculer autour des verrouillés': 'Recalculate around locked boxes',
  'Verrouillez d’abord les cartons à garder. Sans verrou, tout est recalculé.':
    'Lock the boxes to keep first. Without a lock, everything is recalculated.',
  'Plan calculé': 'Calculated plan',
  'Plan modifié vérifié.': 'Edited plan checked.',
  '%n opération(s). Chaque contrôle est recalculé à partir des cartons posés.':
    '%n operation(s). Every check is recalculated from the boxes placed.',
  'Plan modifié : anomalies.': 'Edited plan: issues.',
  'Non posés :': 'Not placed:',
  'Aucune place libre pour ce carton.': 'No free space for this box.',
  'Dernière modification annulée.': 'Last change undone.',
  'Plan calculé rétabli.': 'Calculated plan restored.',
  'Carton retiré.': 'Box removed.',
  'Plan recalculé autour des cartons verrouillés, puis vérifié.':
    'Plan recalculated around the locked boxes, then checked.',
  'Plan recalculé': 'Plan recalculated',
  'Plan modifié à la main (%n opération(s)), puis revérifié comme un plan calculé.':
    'Plan edited by hand (%n operation(s)), then rechecked like a calculated plan.',
  'Les colis verrouillés sont ceux fixés par l’utilisateur.': 'Locked packages are those fixed by the user.',
  'édition|Annuler': 'Undo',
  // Truck screen: vehicle and lots
  Camion: 'Truck',
  'Charger le véhicule': 'Load the vehicle',
  'Calculez une palettisation puis cliquez sur « Reprendre les palettes calculées », ou ajoutez un lot à la main.':
    'Calculate a palletisation, then click “Take the calculated pallets”, or add a lot by hand.',
  'Aucune palette à charger.': 'No pallet to load.',
  Véhicule: 'Vehicle',
  Type: 'Type',
  'Charge utile': 'Payload',
  'Véhicule personnalisé': 'Custom vehicle',
  'Semi-remorque Mega': 'Mega semi-trailer',
  'Semi-remorque standard': 'Standard semi-trailer',
  'Jumbo (train routier)': 'Jumbo (road train)',
  'Porteur 19 t': '19 t rigid truck',
  'Porteur 12 t': '12 t rigid truck',
  'Conteneur 20 pieds': '20 ft container',
  'Conteneur 40 pieds': '40 ft container',
  'Conteneur 40 pieds High Cube': '40 ft High Cube container',
  'Conteneur 45 pieds High Cube': '45 ft High Cube container',
  'Dimensions intérieures. Un modèle prédéfini se modifie en choisissant « Véhicule personnalisé ».':
    'Inside dimensions. A predefined model is changed by choosing “Custom vehicle”.',
  'Empiler les palettes quand celle du dessous peut porter': 'Stack pallets when the one below can bear it',
  'Jeu entre palettes': 'Gap between pallets',
  'Espace laissé entre deux palettes au chargement. À 0, le plan suppose des palettes collées : 34 palettes Europe dans une semi de 13,6 m au lieu de 33.':
    'Space left between two pallets when loading. At 0, the plan assumes the pallets touch: 34 Euro pallets in a 13.6 m semi-trailer instead of 33.',
  'Lots à charger': 'Lots to load',
  'Reprendre les palettes calculées': 'Take the calculated pallets',
  '+ Lot manuel': '+ Manual lot',
  'Lot manuel': 'Manual lot',
  'Retirer ce lot': 'Remove this lot',
  // Truck screen: lots, results, drawings, delivery stops and loose cartons
  'palette calculée': 'calculated pallet',
  'lot manuel': 'manual lot',
  'peut porter %n': 'can carry %n',
  'charge admissible inconnue : reste seule': 'admissible load unknown: stays alone',
  'Peut porter': 'Can carry',
  'Aucun lot. Calculez d’abord une palettisation (un produit, plusieurs ou une commande), puis reprenez ses palettes ici.':
    'No lot. Calculate a palletisation first (one product, several or an order), then take its pallets here.',
  'Le plus lourd part au fond. Rangées régulières, une orientation par lot. Le plan est vérifié indépendamment.':
    'The heaviest is loaded at the front. Regular rows, one orientation per lot. The plan is checked independently.',
  'Calculez d’abord une palettisation : ses palettes deviennent les lots à charger.':
    'Calculate a palletisation first: its pallets become the lots to load.',
  'Les palettes calculées deviennent des lots. Le plan est rangé du fond vers les portes puis vérifié.':
    'The calculated pallets become lots. The plan is arranged from the front to the doors, then checked.',
  'palettes chargées': 'pallets loaded',
  'm de plancher': 'loading metres',
  Chargement: 'Loading',
  'restent à quai': 'remain on the dock',
  m: 'm',
  'de plancher (LDM)': 'of floor (LDM)',
  'de charge utile': 'of payload',
  rangées: 'rows',
  rangée: 'row',
  '%n niveaux': '%n levels',
  'un seul niveau': 'a single level',
  utilisés: 'used',
  'de la longueur depuis le fond': 'of the length from the front',
  'trop reculé : les palettes lourdes devraient partir au fond.':
    'too far back: heavy pallets should be loaded at the front.',
  'Plan vérifié indépendamment : rien ne dépasse du véhicule, aucune collision, appuis et charges respectés.':
    'Plan checked independently: nothing sticks out of the vehicle, no collision, supports and loads respected.',
  'Vérification en échec': 'Verification failed',
  Lot: 'Lot',
  Chargées: 'Loaded',
  'À quai': 'On the dock',
  'Non chargées': 'Not loaded',
  'Par rangée, du fond aux portes': 'By row, from the front to the doors',
  Masse: 'Mass',
  Niveaux: 'Levels',
  'Rangement heuristique, sans garantie d’optimum : une orientation par lot, rangées régulières. Le rapport PDF reprend le plan de dessus et le détail par rangée.':
    'Heuristic arrangement, with no guarantee of an optimum: one orientation per lot, regular rows. The PDF report includes the top plan and the detail by row.',
  'Rangement heuristique, sans garantie d’optimum : une orientation par lot, rangées régulières.':
    'Heuristic arrangement, with no guarantee of an optimum: one orientation per lot, regular rows.',
  'Chargez un véhicule pour voir ses plans.': 'Load a vehicle to see its plans.',
  'fond en haut, portes en bas': 'front at the top, doors at the bottom',
  Fond: 'Back',
  Portes: 'Doors',
  'Chargement du véhicule': 'Vehicle loading',
  Rangées: 'Rows',
  'Le chargement se lit dans les plans (Dessus, Côté) et dans le rapport.':
    'The loading is read in the plans (Top, Side) and in the report.',
  Lots: 'Lots',
  'Palette mixte': 'Mixed pallet',
  'Arrêt de livraison': 'Delivery stop',
  arrêt: 'stop',
  'Le dernier arrêt part au fond, puis le plus lourd. Rangées régulières, une orientation par lot. Le plan est vérifié indépendamment.':
    'The last stop is loaded at the front, then the heaviest. Regular rows, one orientation per lot. The plan is checked independently.',
  'Cartons en vrac': 'Loose cartons',
  'Un colis, une caisse ou une palette à vos cotes, posé au sol et rangé avec les autres lots.':
    'A package, a crate or a pallet of your dimensions, placed on the floor and arranged with the other lots.',
  'Pour de petits cartons identiques, empilés en blocs. Un gros colis ou une caisse se saisit plutôt comme un lot manuel : il est rangé au sol, à côté des autres.':
    'For small identical cartons, stacked in blocks. A large package or a crate is better entered as a manual lot: it is placed on the floor, next to the others.',
  'Carton %n': 'Carton %n',
  '+ Autre taille de carton': '+ Another carton size',
  'Retirer cette taille de carton': 'Remove this carton size',
  'Les tailles sont chargées dans l’ordre de la liste.': 'The sizes are loaded in the order of the list.',
  'Remplir la longueur restante avec des cartons en vrac': 'Fill the remaining length with loose cartons',
  'Reprendre le carton de l’étude': 'Take the carton from the study',
  'Gerbables (un carton peut en porter d’autres)': 'Stackable (a carton can carry others)',
  'Les cartons se rangent dans les vides, les petits le long des gros ou dessus, jamais un plus lourd sur un plus léger. Un gros colis ou une caisse peut aussi se saisir comme un lot manuel.':
    'The cartons fill the gaps, the small ones alongside or on top of the large ones, never a heavier one on a lighter one. A large package or a crate can also be entered as a manual lot.',
  'Posés après la dernière rangée, puis sur les palettes dont la charge admissible est connue.':
    'Placed after the last row, then on the pallets whose admissible load is known.',
  'Si tout ne tient pas, la première taille de la liste passe d’abord.':
    'If everything does not fit, the first size in the list goes first.',
  'Gerbables (du sol au plafond)': 'Stackable (from floor to ceiling)',
  'Posés en blocs après la dernière rangée, jamais sur les palettes.':
    'Placed in blocks after the last row, never on the pallets.',
  'chargés après la dernière rangée': 'loaded after the last row',
  chargés: 'loaded',
  'dont %n sur les palettes': 'including %n on the pallets',
  'Aussi sur les palettes qui peuvent porter': 'Also on pallets that can carry',
  'Posés en blocs après la dernière rangée, puis sur les palettes dont la charge admissible est connue.':
    'Placed in blocks after the last row, then on the pallets whose admissible load is known.',
  'Aucun produit dans l’étude en cours.': 'No product in the current study.',
  'ne tient pas dans ce véhicule': 'does not fit in this vehicle',
  'charge utile du véhicule atteinte': 'vehicle payload reached',
  'plus de place dans le véhicule': 'no more room in the vehicle',
  // Words paired by a count
  article: 'item',
  pièce: 'piece',
  tour: 'wrap',
  ligne: 'line',
  erreur: 'error',
  'non posé': 'not placed',
  partielles: 'partial',
  'article valide': 'valid item',
  'reste à quai': 'remains on the dock',
  // Context keys and a lot-table heading
  'véhicule|du sol': 'of the floor',
  'véhicule|Fond': 'Front',
  Demandées: 'Requested',
  // Messages of the engine’s checks read through the pattern table
  '%n chevauchement(s) entre cartons': '%n overlap(s) between boxes',
  '%n chevauchement(s)': '%n overlap(s)',
  'Débordement en longueur de %n mm au-delà de la tolérance (%m mm)':
    'Length overhang of %n mm beyond the tolerance (%m mm)',
  'Débordement en largeur de %n mm au-delà de la tolérance (%m mm)':
    'Width overhang of %n mm beyond the tolerance (%m mm)',
  'Débordement en longueur de %n mm': 'Length overhang of %n mm',
  'Débordement en largeur de %n mm': 'Width overhang of %n mm',
  'Hauteur %n mm > %m mm': 'Height %n mm > %m mm',
  'Charge %n kg > %m kg': 'Load %n kg > %m kg',
  '%n cartons > %m disponibles': '%n boxes > %m available',
  '%n couches > %m autorisées': '%n layers > %m allowed',
  'Un carton n’est soutenu qu’à %n %': 'A box is only %n % supported',
  'Un colis n’est soutenu qu’à %n %': 'A package is only %n % supported',
  'Un carton de la première couche ne porte sur le plancher qu’à %n % (plancher à claire-voie)':
    'A box in the first layer only bears %n % on the deck (slatted deck)',
  'Un colis de la première couche ne porte sur le plancher qu’à %n % (plancher à claire-voie)':
    'A package in the first layer only bears %n % on the deck (slatted deck)',
  'Un carton du bas porte %n kg > %m kg admis': 'A bottom box carries %n kg > %m kg allowed',
  'Un carton traverse « %y » de la palette': 'A box crosses “%y” of the pallet',
  '%x : cotes différentes de l’article': '%x: dimensions differ from the item',
  '%x : couché alors que « ce côté vers le haut » est imposé':
    '%x: laid flat while “this side up” is required',
  '%x traverse « %y » de la palette': '%x crosses “%y” of the pallet',
  '%x (%n kg) posé sur %y (%m kg)': '%x (%n kg) placed on %y (%m kg)',
  '%x posé sur %y, fragile': '%x placed on %y, fragile',
  '%x porte %n kg > %m kg admis': '%x carries %n kg > %m kg allowed',
  '%x : %n posés > %m demandés': '%x: %n placed > %m requested',
  'Une palette porte %n kg alors qu’elle en admet %m.': 'A pallet carries %n kg while it allows %m.',
  'Charge utile dépassée : %n kg pour %m kg.': 'Payload exceeded: %n kg for %m kg.',
  'La masse est concentrée vers les portes (centre de gravité à %n % de la longueur) : rééquilibrez vers l’avant.':
    'The mass is concentrated towards the doors (centre of gravity at %n % of the length): rebalance towards the front.',
  'Colonnes obligatoires non reconnues : %x. Associez-les manuellement.':
    'Required columns not recognised: %x. Map them manually.',
  'longueur invalide « %x »': 'invalid length “%x”',
  'largeur invalide « %x »': 'invalid width “%x”',
  'hauteur invalide « %x »': 'invalid height “%x”',
  'quantité invalide « %x »': 'invalid quantity “%x”',
  'poids invalide « %x »': 'invalid weight “%x”',
  'référence en double « %x », renommée « %y »': 'duplicate reference “%x”, renamed “%y”',
  '%x traverse la palette': '%x crosses the pallet',
  'Colis restants : %x.': 'Remaining packages: %x.',
  '%x : pas d’empilage, %y.': '%x: no stacking, %y.',
  '%x : poids invalide.': '%x: invalid weight.',
  '%x : quantité invalide.': '%x: invalid quantity.',
  '%x : charge admissible invalide.': '%x: invalid admissible load.',
  'charge maximale invalide « %x »': 'invalid maximum load “%x”',
  'Trop de colis à placer : au plus %n palettes par commande.':
    'Too many packages to place: at most %n pallets per order.',
  'guillemet ouvert à la ligne %n sans guillemet fermant.':
    'quotation mark opened on line %n and never closed.',
  // Other messages of the engine’s checks and reasons for unplaced items
  'Un carton n’a pas les cotes du produit': 'A box does not have the product’s dimensions',
  'Carton couché alors que « ce côté vers le haut » est imposé':
    'Box laid flat while “this side up” is required',
  'Un carton a des dimensions ou une orientation inattendues':
    'A box has unexpected dimensions or orientation',
  'Rotation à 90° interdite mais utilisée': '90° rotation forbidden but used',
  'Produit non empilable posé sur plusieurs couches': 'Non-stackable product placed on several layers',
  'Un carton traverse la palette': 'A box crosses the pallet',
  'Coordonnées ou dimensions de carton invalides': 'Invalid box coordinates or dimensions',
  'Dimensions de la palette invalides': 'Invalid pallet dimensions',
  'Masse de carton invalide': 'Invalid box mass',
  'Plus de 10000 cartons par couche : vérifiez les dimensions du carton et de la palette.':
    'More than 10000 boxes per layer: check the box and pallet dimensions.',
  'Plus de 100000 cartons sur la palette : vérifiez la hauteur maximale et les dimensions du carton.':
    'More than 100000 boxes on the pallet: check the maximum height and the box dimensions.',
  'Trop de colis à placer : au plus 20000 sur une palette.':
    'Too many packages to place: at most 20000 on one pallet.',
  'Une palette dépasse des parois ou du toit.': 'A pallet sticks out of the walls or the roof.',
  'Deux palettes occupent le même espace.': 'Two pallets occupy the same space.',
  'Une palette est posée sans rien dessous.': 'A pallet is placed with nothing underneath.',
  'Une palette déclarée non empilable porte une autre palette.':
    'A pallet declared non-stackable carries another pallet.',
  'Aucune ligne valide.': 'No valid line.',
  'un obstacle': 'an obstacle',
  'charge maximale de la palette atteinte': 'maximum pallet load reached',
  'aucun espace libre compatible (appui, poids ou hauteur)':
    'no compatible free space (support, weight or height)',
  'aucun colis ne tient sur une palette vide': 'no package fits on an empty pallet',
  'hauteur inconnue': 'unknown height',
  'hauteur du véhicule': 'vehicle height',
  'palette déclarée non empilable': 'pallet declared non-stackable',
  'charge admissible de la palette inconnue': 'admissible load of the pallet unknown',
  'charge admissible de la palette du dessous': 'admissible load of the pallet below',
  // Notice shown when the 3D view cannot start
  'La vue 3D ne peut pas s’afficher sur cet ordinateur': 'The 3D view cannot be shown on this computer',
  'La carte graphique n’est pas utilisable ici : pilote trop ancien, bureau à distance ou machine virtuelle.':
    'The graphics card cannot be used here: driver too old, remote desktop or virtual machine.',
  'Vos données ne sont pas touchées et vous pouvez toujours les enregistrer.':
    'Your data is not affected and you can still save it.',
  [CLE_AVIS_3D_SUPPORT]: `Update the graphics card driver, then restart the software. If the problem persists, write to us at ${ADRESSE_SUPPORT}.`,
};

/** Workspace supplement: menus, banner, replay, box strength, label rules. */
export const WORKSPACE_EN: Table = {
  // Assembly replay step bar
  'Vitesse du montage': 'Assembly speed',
  Lent: 'Slow',
  Normal: 'Normal',
  Rapide: 'Fast',
  'Par couche': 'By layer',
  Suivre: 'Follow',
  // Box strength: link, dialog, factor choices
  'Calculer depuis la résistance du carton': 'Calculate from the box strength',
  'Résistance du carton': 'Box strength',
  'BCT mesuré': 'Measured BCT',
  'Fiche du cartonnier': 'Box maker’s data sheet',
  'ou depuis l’ECT (McKee)': 'or from the ECT (McKee)',
  'Résistance à la compression sur chant (ECT), en kN/m': 'Edgewise compression strength (ECT), in kN/m',
  'épaisseur mm': 'thickness mm',
  'Durée sous charge': 'Time under load',
  Humidité: 'Humidity',
  Empilement: 'Stacking',
  Manutention: 'Handling',
  'Utiliser cette charge': 'Use this load',
  'BCT %b kg × %f = %a kg admissibles sur un carton du bas.':
    'BCT %b kg × %f = %a kg allowed on a bottom box.',
  'Indiquez un BCT mesuré, ou l’ECT et l’épaisseur du carton.':
    'Enter a measured BCT, or the ECT and the board thickness.',
  'BCT %b kg × %f : %l.': 'BCT %b kg × %f: %l.',
  'aucune réduction': 'no reduction',
  'Facteurs de réduction usuels de l’emballage (Fibre Box Handbook), à ajuster à votre carton. La valeur obtenue est une aide au dimensionnement, pas une certification.':
    'Usual packaging reduction factors (Fibre Box Handbook), to be adjusted to your box. The value obtained is a sizing aid, not a certification.',
  'Depuis le BCT mesuré ou l’ECT du carton, avec les facteurs de réduction usuels (durée, humidité, empilement, palette, manutention)':
    'From the measured BCT or the ECT of the box, with the usual reduction factors (time, humidity, stacking, pallet, handling)',
  'Moins d’un jour': 'Less than a day',
  '10 jours': '10 days',
  '30 jours': '30 days',
  '90 jours': '90 days',
  '6 mois': '6 months',
  'Un an': 'One year',
  '50 % d’humidité relative': '50 % relative humidity',
  'En colonne, cartons alignés': 'Column, boxes aligned',
  'En colonne, désalignement jusqu’à 25 mm': 'Column, misaligned by up to 25 mm',
  'Croisé (imbriqué)': 'Interlocked (cross-stacked)',
  'Plancher plein': 'Solid deck',
  'Planches ajourées': 'Spaced deck boards',
  'Cartons en débord de la palette': 'Boxes overhanging the pallet',
  'Stockage sans transport': 'Storage without transport',
  'Transport et manutention': 'Transport and handling',
  // Label rules and label notes
  Étiquettes: 'Labels',
  Libres: 'Free',
  'Vers l’extérieur': 'Facing outwards',
  'Toutes dans le même sens': 'All the same way',
  'Face étiquetée': 'Labelled face',
  'Grande face': 'Large face',
  'Petite face': 'Small face',
  '1 étiquette cachée': '1 hidden label',
  '%n étiquettes cachées': '%n hidden labels',
  'étiquettes visibles': 'labels visible',
  'Vers l’extérieur : les cartons du pourtour montrent leur étiquette. Même sens : tous les cartons tournés pareil. Les dispositions qui cachent des étiquettes passent après les autres, avec le nombre de cartons concernés.':
    'Facing outwards: the boxes around the edge show their label. Same way: all boxes turned alike. Patterns that hide labels come after the others, with the number of boxes concerned.',
  // Drawings and replay: front mark, play and pause, numbering legends
  Avant: 'Front',
  Lire: 'Play',
  Pause: 'Pause',
  'Rejouer le montage carton par carton': 'Replay the assembly box by box',
  'Les numéros donnent l’ordre de pose dans chaque couche, du centre vers l’extérieur.':
    'The numbers give the placing order in each layer, from the centre outwards.',
  'Les numéros donnent l’ordre de pose dans chaque couche, de l’avant vers le fond et de gauche à droite.':
    'The numbers give the placing order in each layer, from front to back and from left to right.',
  // Workspace banner and its buttons
  'Rapport PDF du chargement': 'PDF report of the loading',
  'Cliquez sur Calculer.': 'Click Calculate.',
  'Renseignez le produit, puis Calculer.': 'Enter the product, then Calculate.',
  'Meilleure solution': 'Best solution',
  Meilleure: 'Best',
  'Solution %n': 'Solution %n',
  'Palette %n': 'Pallet %n',
  'Chargement du véhicule': 'Vehicle loading',
  'm LDM': 'loading metres',
  'de charge utile': 'payload',
  'Les palettes calculées sont rangées dans le véhicule, puis vérifiées.':
    'The calculated pallets are arranged in the vehicle, then checked.',
  'Rapport PDF de cette palette': 'PDF report of this pallet',
  'Charger un camion avec': 'Load a truck with it',
  'Fiche de palettisation': 'Palletisation sheet',
  'Ouvrir dans Tarrowby': 'Open in Tarrowby',
  Menus: 'Menus',
  Mode: 'Mode',
  // Menus, command bar, panel headings and shared words
  Enregistrer: 'Save',
  Palettes: 'Pallets',
  Fichier: 'File',
  Outils: 'Tools',
  Fenêtres: 'Windows',
  'Enregistrer l’étude': 'Save study',
  'Études et produits enregistrés': 'Saved studies and products',
  'Sauvegarder et restaurer': 'Back up and restore',
  'Entreprise et logo des rapports': 'Company and report logo',
  'Consommables et coûts': 'Consumables and costs',
  'Modification manuelle': 'Manual editing',
  'Visite guidée': 'Guided tour',
  Colis: 'Packages',
  Dispositions: 'Patterns',
  Bilan: 'Summary',
  'Plan CSV': 'CSV plan',
  'Image PNG': 'PNG image',
  'Solution JSON': 'JSON solution',
  'Commandes de l’étude': 'Study commands',
  Études: 'Studies',
  Importer: 'Import',
  Calculer: 'Calculate',
  Comparer: 'Compare',
  'Paramètres du colis': 'Package settings',
  Résultats: 'Results',
  Masse: 'Mass',
  Disposition: 'Pattern',
  'Paramètres modifiés : recalcul nécessaire': 'Settings changed: recalculation needed',
  'En attente du calcul': 'Awaiting calculation',
  'Non renseignée': 'Not provided',
  'Rapport PDF': 'PDF report',
  Véhicule: 'Vehicle',
  // Keys that no screen shows
  Plan: 'Plan',
  'Modifier la palette': 'Edit the pallet',
  'Rubriques des paramètres': 'Settings sections',
  'Rubriques des résultats': 'Results sections',
  Règles: 'Rules',
  Coûts: 'Costs',
  Modifier: 'Edit',
  'Études et sauvegardes dans le menu Fichier': 'Studies and backups in the File menu',
  Affichage: 'View',
  Précédentes: 'Previous',
  Suivantes: 'Next',
  'Mètres LDM': 'Loading metres',
  Occupation: 'Occupancy',
  'Résultats du véhicule': 'Vehicle results',
  'Résultats de palettisation': 'Palletisation results',
  'Modes de calcul': 'Calculation modes',
  Fichiers: 'Files',
  'Calcul et outils': 'Calculation and tools',
  'Plans et mesures': 'Plans and measurements',
  'Plans de contrôle': 'Check plans',
  'Couche à prévisualiser': 'Layer to preview',
  'Colis / couche': 'Packages / layer',
  'Charge / limite': 'Load / limit',
  'Masse totale': 'Total mass',
  'Ouvrir les plans cotés': 'Open the dimensioned plans',
  'Élévation de face': 'Front elevation',
  Contrôle: 'Check',
  'Plans cotés': 'Dimensioned plans',
  PALETTE: 'PALLET',
  VÉHICULE: 'VEHICLE',
  'Plan affiché': 'Plan shown',
  'Colis placés': 'Packages placed',
  'Coût emballage': 'Packaging cost',
  'N°': 'No.',
  'Indice¹': 'Index¹',
  '¹ Indice d’optimisation indicatif.': '¹ Optimisation index for guidance.',
  'Sélection :': 'Selection:',
  'Vue 3D · Chargement du véhicule': '3D view · Vehicle loading',
  'Vue de travail · Palettisation': 'Work view · Palletisation',
  'Vues et résultats du véhicule': 'Vehicle views and results',
  'Plan calculé · cliquer sur un colis pour le modifier': 'Calculated plan · click a package to edit it',
  'À renseigner': 'To be entered',
  'À calculer': 'To be calculated',
  'Aucun plan calculé': 'No calculated plan',
  'le détail et le coût par palette se consultent dans Bilan.':
    'the detail and the cost per pallet are found in Summary.',
  'restent accessibles avec les commandes Rapport PDF et Exporter.':
    'remain available from the PDF report and Export commands.',
};

/** Rack screen supplement: racks, several vehicles, study files. */
export const CHEVALETS_EN: Table = {
  // Rack drawings, overhang caption
  'Débord gauche %g / Débord droit %d': 'Left overhang %g / Right overhang %d',
  // Racks screen, racks set with their back to the vehicle walls and the tallest panels at the back
  'Chevalets chargés dos aux parois du véhicule': 'Racks loaded with their backs to the vehicle walls',
  'Les plus hautes au fond': 'Tallest at the back',
  'Règle de l’atelier : dans chaque pile, la plus haute est contre le dossier. Peut demander un chevalet de plus.':
    'Workshop rule: in each stack, the tallest is against the back. May need one more rack.',
  'Règle appliquée : les plus hautes au fond.': 'Rule applied: tallest at the back.',
  'Un panneau est posé devant un plus bas.': 'A panel is placed in front of a lower one.',
  '%n panneaux sont posés devant un plus bas.': '%n panels are placed in front of a lower one.',
  'Ranger les plus hautes au fond': 'Put the tallest at the back',
  'Du dossier vers l’extérieur.': 'From the back outwards.',
  'Dans le sens du véhicule, deux de front, l’allée au milieu. Décoché : le logiciel choisit le sens le plus dense.':
    'Lengthwise in the vehicle, two abreast, the aisle in the middle. Unticked: the software chooses the densest direction.',
  // Truck screen, orientation of a lot in the vehicle and unloading order of the racks, with the loading checks
  'Sens dans le véhicule': 'Direction in the vehicle',
  'Sens de la marche : %n': 'Direction of travel: %n',
  'ne tient pas dans le sens demandé': 'does not fit in the requested direction',
  'Une unité n’est pas dans le sens demandé.': 'A unit is not in the requested direction.',
  'sens|Automatique': 'Automatic',
  'Dos à la paroi': 'Back to the wall',
  'En travers': 'Crosswise',
  'Un chevalet n’est pas dans le sens demandé (dos à la paroi ou en travers).':
    'A rack is not in the requested direction (back to the wall or crosswise).',
  'Ordre de déchargement': 'Unloading order',
  premier: 'first',
  'au fond': 'at the far end',
  'Dans quel ordre les chevalets sortent du véhicule : 1 sort en premier, près des portes. Le plus grand numéro est chargé au fond.':
    'The order in which the racks leave the vehicle: 1 leaves first, near the doors. The highest number is loaded at the far end.',
  // Rack loading sheet, order of the steps
  'Du dossier vers l’extérieur, en alternant les faces sur un chevalet en A.':
    'From the back outwards, alternating the sides on an A-frame rack.',
  'Du dossier vers l’extérieur, les plus hautes au fond, en alternant les faces.':
    'From the back outwards, tallest at the back, alternating the sides.',
  'Du dossier vers l’extérieur, les plus hautes au fond.': 'From the back outwards, tallest at the back.',
  // Rack drawings, labels
  'Largeur du panneau': 'Panel width',
  Cales: 'Spacers',
  Utilisé: 'Used',
  'Hors tout': 'Overall',
  'chevalet|Face': 'Side',
  // Names of the racks feature, its mode, its sheet and its hand-over to the truck screen
  Chevalets: 'Racks',
  'Panneaux debout sur chevalets en A ou en L : fenêtres, portes, vitrages':
    'Panels standing on A-frame or L-frame racks: windows, doors, glazing',
  'Fiche de chargement des chevalets': 'Rack loading sheet',
  'Fiche de chargement': 'Loading sheet',
  'Chargement des chevalets': 'Rack loading',
  'Charger un camion avec ces chevalets': 'Load a truck with these racks',
  'Chevalets repris comme lots à charger.': 'Racks taken as lots to load.',
  'chevalets chargés': 'racks loaded',
  'chevalet chargé : rien ne se pose dessus': 'loaded rack: nothing goes on top',
  'Les panneaux sont rangés debout, les plus grands contre le dossier, faces équilibrées.':
    'The panels are stored upright, the largest against the back, sides balanced.',
  // Racks screen, panel kinds, counted words, rack models and rack fields
  Fenêtre: 'Window',
  Vitrage: 'Glazing',
  Panneau: 'Panel',
  panneau: 'panel',
  panneaux: 'panels',
  chevalet: 'rack',
  chevalets: 'racks',
  'non placé': 'not placed',
  'non placés': 'not placed',
  Chevalet: 'Rack',
  'Chevalet %n': 'Rack %n',
  'Chevalet en A': 'A-frame rack',
  'Chevalet en L': 'L-frame rack',
  'Chevalet en A %l × %h': 'A-frame rack %l × %h',
  'Chevalet en L %l × %h': 'L-frame rack %l × %h',
  'Chevalet personnalisé': 'Custom rack',
  Personnalisé: 'Custom',
  'Modèle indicatif, à adapter à vos chevalets.': 'Indicative model, to be adapted to your racks.',
  'En A (deux faces)': 'A-frame (two sides)',
  'En L (une face)': 'L-frame (one side)',
  'En A': 'A-frame',
  'En L': 'L-frame',
  'Hauteur du dossier': 'Back height',
  'Profondeur du pied': 'Ledge depth',
  Inclinaison: 'Tilt',
  'Cale entre panneaux': 'Spacer between panels',
  'Écart entre piles': 'Gap between stacks',
  'Dépassement en haut autorisé': 'Allowed overhang at the top',
  'Débord autorisé': 'Allowed overhang',
  'De combien ce panneau peut dépasser le bout du chevalet. Plus long que le chevalet, il est centré et dépasse d’autant des deux côtés. Vide : la règle du chevalet.':
    'How far this panel may extend beyond the end of the rack. Longer than the rack, it is centred and extends equally on both sides. Empty: the rack’s rule.',
  'Un panneau dépasse le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.':
    'A panel extends beyond the end of the rack, by up to %m: plan the lifting and the space in the vehicle.',
  '%n panneaux dépassent le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.':
    '%n panels extend beyond the end of the rack, by up to %m: plan the lifting and the space in the vehicle.',
  'Pour l’accepter, augmentez le débord de ce panneau.': 'To accept it, increase this panel’s overhang.',
  // Truck screen, racks taken from other saved studies
  '+ Chevalets d’une autre étude': '+ Racks from another study',
  'Chevalets d’une autre étude': 'Racks from another study',
  'Les chevalets chargés de vos autres études enregistrées, à cocher un par un.':
    'The loaded racks of your other saved studies, to tick one by one.',
  'Aucune autre étude de chevalets n’est enregistrée sur ce poste. Enregistrez d’abord vos autres commandes avec « Enregistrer ».':
    'No other rack study is saved on this computer. First save your other orders with “Save”.',
  'Dépliez une étude, puis cochez les chevalets à ajouter à ce chargement. L’étude est recalculée telle qu’elle a été enregistrée.':
    'Expand a study, then tick the racks to add to this loading. The study is recalculated as it was saved.',
  'Ajouter au chargement': 'Add to the loading',
  'La charge d’un chevalet reste à saisir dans cette étude : ouvrez-la pour la compléter.':
    'A rack’s load is still to be entered in this study: open it to complete it.',
  'Cette étude ne contient aucun chevalet chargé.': 'This study contains no loaded rack.',
  'déjà dans ce chargement': 'already in this loading',
  'Un chevalet de même numéro est déjà dans ce chargement.':
    'A rack with the same number is already in this loading.',
  'Dans cette étude, des panneaux restent à terre : %n.':
    'In this study, some panels remain on the ground: %n.',
  'Cochez au moins un chevalet à ajouter.': 'Tick at least one rack to add.',
  'Chevalets à charger': 'Racks to load',
  'Afficher toutes les commandes (%n)': 'Show all orders (%n)',
  'Réduire la liste': 'Collapse the list',
  'Autres lots': 'Other lots',
  'Vos études de chevalets enregistrées sur ce poste. Dépliez une commande et cochez ce qui part dans ce véhicule.':
    'Your rack studies saved on this computer. Expand an order and tick what goes in this vehicle.',
  'étude ouverte': 'study open',
  'Étude ouverte': 'Study open',
  '%n dans le chargement': '%n in the loading',
  '%l retiré du chargement.': '%l removed from the loading.',
  '%l ajouté au chargement.': '%l added to the loading.',
  'Étude supprimée de ce poste : ses chevalets restent dans le chargement.':
    'Study deleted from this computer: its racks stay in the loading.',
  'Chevalets ajoutés au chargement : %n.': 'Racks added to the loading: %n.',
  // Racks screen, further rack fields with their help texts, and the panel list
  'Débord autorisé de chaque côté': 'Allowed overhang on each side',
  'De combien un panneau plus long que le chevalet peut dépasser à chaque bout. Il est centré sur le chevalet, et le camion compte sa longueur.':
    'How far a panel longer than the rack may extend at each end. It is centred on the rack, and the truck counts its length.',
  '%n panneaux dépassent le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.':
    '%n panels extend beyond the rack, by up to %m on each side: plan the lifting and the space in the vehicle.',
  'Un panneau dépasse le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.':
    'A panel extends beyond the rack, by up to %m on each side: plan the lifting and the space in the vehicle.',
  'Un panneau dépasse le dossier, jusqu’à %m : sécurisez le haut avant le transport.':
    'A panel extends above the back, by up to %m: secure the top before transport.',
  'Tolérance devant': 'Front tolerance',
  'De combien un panneau peut dépasser, en largeur ou en hauteur, celui qui le porte.':
    'How far a panel may extend, in width or in height, beyond the one carrying it.',
  'Hauteur du socle': 'Base height',
  'Charge par face': 'Load per side',
  'Charge totale': 'Total load',
  'Poids à vide': 'Empty weight',
  'Largeur au sol': 'Footprint width',
  'Épaisseur des cales ou des intercalaires posés entre deux panneaux d’une même pile.':
    'Thickness of the spacers or interleaves placed between two panels of the same stack.',
  'Hauteur dont un panneau peut dépasser le haut du dossier.':
    'Height by which a panel may extend above the top of the back.',
  'Espace laissé entre deux piles côte à côte sur une même face.':
    'Space left between two stacks side by side on one side.',
  'Angle du dossier sur la verticale, en degrés.': 'Angle of the back from the vertical, in degrees.',
  'Emprise au sol %l × %w, hauteur %h.': 'Footprint %l × %w, height %h.',
  'Le dossier et le pied demandent plus que la largeur au sol saisie.':
    'The back and the ledge need more than the footprint width entered.',
  Panneaux: 'Panels',
  'Fenêtres, portes, vitrages, grillages : posés debout, les plus grands contre le dossier.':
    'Windows, doors, glazing, mesh panels: stood upright, the largest against the back.',
  Désignation: 'Description',
  // Racks screen, turning a panel onto its other edge
  'Peut pivoter': 'Can rotate',
  'Coché : le panneau peut aussi être posé sur son autre tranche, largeur et hauteur échangées.':
    'Ticked: the panel may also be stood on its other edge, width and height swapped.',
  'Doit pivoter': 'Must rotate',
  Rotation: 'Rotate',
  'rotation|Non': 'No',
  'rotation|Possible': 'Allowed',
  'rotation|Toujours': 'Always',
  'Possible : le panneau peut aussi être posé sur son autre tranche, largeur et hauteur échangées. Toujours : rotation obligatoire.':
    'Allowed: the panel may also be stood on its other edge, width and height swapped. Always: rotation required.',
  'Ouvrir ou replier les réglages de ce chevalet': 'Open or fold the settings of this rack',
  'Coché : le panneau est toujours posé sur son autre tranche, largeur et hauteur échangées.':
    'Ticked: the panel is always stood on its other edge, width and height swapped.',
  // Racks screen, results, refusal reasons, alerts and plans
  '+ Ajouter un panneau': '+ Add a panel',
  'Aucun panneau n’a pu être placé.': 'No panel could be placed.',
  'Cotes manquantes ou nulles.': 'Missing or zero dimensions.',
  'Trop large pour le chevalet (%a pour %b).': 'Too wide for the rack (%a for %b).',
  'Trop de panneaux pour un seul calcul (%n pour %m au plus) : partagez la liste.':
    'Too many panels for one computation (%n, at most %m): split the list.',
  'Pour l’accepter, augmentez « Débord autorisé de chaque côté » sur ce chevalet.':
    'To accept it, increase “Allowed overhang on each side” on this rack.',
  'Trop haut pour le dossier (%a pour %b).': 'Too tall for the back (%a for %b).',
  'Trop grand pour le chevalet (%a pour %b).': 'Too large for the rack (%a for %b).',
  'Plus épais que le pied (%a pour %b).': 'Thicker than the ledge (%a for %b).',
  'Trop lourd pour une face (%a pour %b).': 'Too heavy for one side (%a for %b).',
  'Déséquilibre de %n entre les deux faces : rééquilibrez avant de lever.':
    'Imbalance of %n between the two sides: rebalance before lifting.',
  'Aucun chargement pour l’instant.': 'No loading yet.',
  'Choisissez un chevalet et réglez ses cotes.': 'Choose a rack and set its dimensions.',
  'Saisissez les panneaux et leurs quantités.': 'Enter the panels and their quantities.',
  'Face %c': 'Side %c',
  '%p du pied occupé': '%p of the ledge used',
  'Les paramètres ont changé. Relancez le calcul pour mettre à jour le chargement.':
    'The settings have changed. Run the calculation again to update the loading.',
  'panneaux placés': 'panels placed',
  'poids total, chevalets compris': 'total weight, racks included',
  'Panneaux non placés': 'Panels not placed',
  'Cliquez un chevalet pour le voir en 3D et en plans.': 'Click a rack to see it in 3D and in the plans.',
  'Rangement heuristique : les plus grands contre le dossier, jamais un panneau plus grand devant un plus petit, faces équilibrées. À valider sur vos chevalets.':
    'Heuristic arrangement: the largest against the back, never a larger panel in front of a smaller one, sides balanced. To be confirmed on your racks.',
  'Pile %n': 'Stack %n',
  'numéros dans l’ordre de pose': 'numbers in placing order',
  'vue de face du dossier': 'front view of the back',
  Coupe: 'Section',
  'vue par le bout, piles et profondeur du pied': 'end view, stacks and ledge depth',
  'Calculez d’abord le chargement des chevalets.': 'Calculate the rack loading first.',
  'Réglez le chevalet, saisissez les panneaux, puis Calculer.':
    'Set up the rack, enter the panels, then Calculate.',
  'chevalet %n affiché': 'rack %n shown',
  // Rack loading sheet, labels and table headers
  'pied de %n': 'ledge of %n',
  'Charge admise': 'Allowed load',
  'par face': 'per side',
  'au total': 'in total',
  'Largeur × hauteur': 'Width × height',
  'vue par le bout': 'end view',
  'avec le chevalet': 'with the rack',
  'du pied occupé': 'of the ledge used',
  'Du dossier vers l’extérieur, en alternant les faces d’un chevalet en A pour qu’il ne penche jamais d’un côté.':
    'From the back outwards, alternating the sides of an A-frame rack so that it never leans to one side.',
  Étape: 'Step',
  Pile: 'Stack',
  Rang: 'Position',
  'Largeur × hauteur × épaisseur': 'Width × height × thickness',
  Pivoté: 'Rotated',
  'Plan indicatif à valider selon vos chevalets, vos panneaux et les règles de votre entreprise pour le levage et le transport.':
    'Indicative plan, to be confirmed against your racks, your panels and your company’s rules for lifting and transport.',
  // Racks screen, one model or the fleet, slots, loading order, example fleet and panel import
  'Un modèle': 'One model',
  'Mon parc': 'My racks',
  'Mon parc de chevalets': 'My rack fleet',
  'Emplacements par face': 'Slots per side',
  'Cases séparées par des cloisons le long du pied, depuis le dossier. 0 : piles libres contre le dossier.':
    'Compartments separated by dividers along the ledge, from the back. 0: free stacks against the back.',
  'Par emplacement': 'By slot',
  'Une pile': 'One stack',
  'Un seul panneau': 'A single panel',
  emplacement: 'slot',
  emplacements: 'slots',
  'Emplacement %n': 'Slot %n',
  '%p des emplacements occupés': '%p of the slots used',
  Numéro: 'Number',
  'Numéro du chevalet, celui que vise la colonne « Chevalet » des panneaux.':
    'Rack number, the one the panels’ “Rack” column refers to.',
  'Autres réglages': 'Other settings',
  'Ordre de chargement': 'Loading order',
  'Dans l’ordre de la liste': 'In list order',
  'Meilleur ajustement de la longueur': 'Best length fit',
  'Vos chevalets, chacun avec ses cotes. Rien n’est ajouté : ce qui ne tient nulle part est signalé.':
    'Your racks, each with its own dimensions. Nothing is added: whatever fits nowhere is reported.',
  'Chevalets du parc': 'Fleet racks',
  'Aucun chevalet dans le parc.': 'No rack in the fleet.',
  '+ Ajouter un chevalet': '+ Add a rack',
  'Exemple : parc de 9 chevalets': 'Example: fleet of 9 racks',
  'Huit chevalets en L de 2 100 à 4 000 mm et le chevalet n° 9 à six emplacements.':
    'Eight L-frame racks from 2,100 to 4,000 mm and rack no. 9 with six slots.',
  'Parc d’exemple chargé : %n chevalets.': 'Example fleet loaded: %n racks.',
  'Numéro du chevalet où ce panneau doit aller. Vide : le logiciel choisit.':
    'Number of the rack this panel must go on. Empty: the software chooses.',
  auto: 'auto',
  'Importer des menuiseries (CSV, Excel)': 'Import windows and doors (CSV, Excel)',
  'Fichier CSV ou Excel : largeur, hauteur, épaisseur, poids, quantité, chevalet imposé. Colonnes en français, anglais, polonais, italien ou espagnol.':
    'CSV or Excel file: width, height, thickness, weight, quantity, assigned rack. Columns in French, English, Polish, Italian or Spanish.',
  // Import dialog, windows and doors
  'Importer des menuiseries': 'Import windows and doors',
  'menuiserie valide': 'valid window or door',
  'menuiseries valides': 'valid windows and doors',
  '%n menuiserie importée.': '%n window or door imported.',
  '%n menuiseries importées.': '%n windows and doors imported.',
  'Largeur : le long du chevalet. Hauteur : debout. Épaisseur : la profondeur de la menuiserie. Chevalet : le numéro imposé, vide pour laisser choisir.':
    'Width: along the rack. Height: upright. Thickness: the depth of the window or door. Rack: the assigned number, empty to let the software choose.',
  // Racks screen and import dialog, fleet refusal reasons and results, import column and options, panel support, a
  'Plus de place sur les chevalets du parc.': 'No more room on the fleet racks.',
  'Charge maximale atteinte : les chevalets ne peuvent pas porter %a de plus. Pour en mettre davantage, augmentez « Charge par face » si votre chevalet le supporte.':
    'Maximum load reached: the racks cannot carry %a more. To load more, increase “Load per side” if your rack can bear it.',
  'Chevalet « %c » inconnu dans le parc.': 'Rack “%c” not found in the fleet.',
  'Ne tient pas sur le chevalet %c imposé : %r': 'Does not fit on the assigned rack %c: %r',
  'Chargé : %l de long, %w de large, %h de haut.': 'Loaded: %l long, %w wide, %h high.',
  '%n chevalets du parc': '%n fleet racks',
  'chevalet du parc': 'fleet rack',
  'chevalets du parc': 'fleet racks',
  'Chevalets restés vides : %l': 'Racks left empty: %l',
  'Chevalets du parc chargés sans en ajouter, numéros imposés respectés, les plus grands contre le dossier. À valider sur vos chevalets.':
    'Fleet racks loaded without adding any, assigned numbers respected, the largest against the back. To be confirmed on your racks.',
  'épaisseur invalide « %x »': 'invalid thickness “%x”',
  'Rotation autorisée': 'Rotation allowed',
  'Appui minimal devant': 'Minimum front support',
  'Part de la largeur et de la hauteur d’un panneau qui doit reposer sur celui de derrière. 100 % : jamais plus grand que son porteur. 50 % : la moitié suffit.':
    'Share of a panel’s width and height that must rest on the one behind it. 100 %: never larger than the panel carrying it. 50 %: half is enough.',
  '%n panneaux dépassent le dossier, jusqu’à %m : sécurisez le haut avant le transport.':
    '%n panels extend above the back, by up to %m: secure the top before transport.',
  'Un panneau reste devant un plus bas : la place manque pour mettre les plus hauts au fond.':
    'A panel stays in front of a lower one: there is not enough room to put the tallest at the back.',
  'Ce chevalet porte %n commandes : des numéros de chevalet imposés les y réunissent.':
    'This rack carries %n orders: assigned rack numbers bring them together on it.',
  '%n panneaux restent devant un plus bas : la place manque pour mettre les plus hauts au fond.':
    '%n panels stay in front of a lower one: there is not enough room to put the tallest at the back.',
  'Les panneaux peuvent pivoter (posés sur l’autre tranche)': 'Panels can rotate (stood on the other edge)',
  '%n unités déjà emballées mises de côté (chevalets chargés, palettes, caisses) : elles partent telles quelles au camion.':
    '%n already packed units set aside (loaded racks, pallets, crates): they go to the truck as they are.',
  'Les traiter comme des menuiseries': 'Treat them as windows and doors',
  'Unités déjà emballées': 'Already packed units',
  'unité déjà emballée': 'already packed unit',
  'unités déjà emballées': 'already packed units',
  'Reprises telles quelles au camion, masse à compléter si elle manque.':
    'Taken to the truck as they are, mass to be completed if missing.',
  'Unité emballée': 'Packed unit',
  'masse inconnue': 'unknown mass',
  // Truck screen, several vehicles per shipment and estimated masses
  'Véhicule %n': 'Vehicle %n',
  véhicule: 'vehicle',
  véhicules: 'vehicles',
  '(estimée)': '(estimated)',
  '(à compléter)': '(to be completed)',
  'Dans le véhicule %n': 'In vehicle %n',
  'Pas encore dans un véhicule': 'Not yet in a vehicle',
  'Coché : ce lot part dans ce véhicule.': 'Ticked: this lot goes in this vehicle.',
  'Dans ce véhicule': 'In this vehicle',
  'Véhicules de l’expédition': 'Shipment vehicles',
  'Un véhicule de plus pour la même expédition, du même type.':
    'One more vehicle for the same shipment, of the same type.',
  '+ Véhicule': '+ Vehicle',
  'Ses lots reviennent sans véhicule.': 'Its lots return without a vehicle.',
  'Retirer ce véhicule': 'Remove this vehicle',
  'Lots cochés dans ce véhicule : %n sur %t. Décochez ceux qui partent dans un autre véhicule.':
    'Lots ticked in this vehicle: %n of %t. Untick those that go in another vehicle.',
  '%v ouvert : cochez les lots qui partent dedans, puis Charger le véhicule.':
    '%v open: tick the lots that go in it, then Load the vehicle.',
  'Aucun lot coché pour %v.': 'No lot ticked for %v.',
  'Cochez dans la liste les lots qui partent dans ce véhicule.':
    'Tick in the list the lots that go in this vehicle.',
  Expédition: 'Shipment',
  'Lots dans aucun véhicule': 'Lots in no vehicle',
  'à calculer': 'to be calculated',
  'Masses estimées': 'Estimated masses',
  'masses à compléter': 'masses to be completed',
  'masses estimées': 'estimated masses',
  'Les lots restés à quai partent dans un véhicule de plus, du même type.':
    'The lots left on the dock go in one more vehicle of the same type.',
  'Mettre le reste dans un autre véhicule': 'Put the rest in another vehicle',
  'Chargez d’abord le véhicule.': 'Load the vehicle first.',
  'Placement vérifié : rien ne dépasse du véhicule, aucune collision.':
    'Placement checked: nothing sticks out of the vehicle, no collision.',
  'Masses estimées (%n) : la charge utile et le centre de gravité restent à confirmer.':
    'Estimated masses (%n): the payload and the centre of gravity remain to be confirmed.',
  'Coché : la masse est une estimation. Le camion ne donne alors aucun verdict sur les charges.':
    'Ticked: the mass is an estimate. The truck then gives no verdict on the loads.',
  'Masse estimée': 'Estimated mass',
  // Study files, opened study and vehicle summary
  'Exporter l’étude (fichier)': 'Export the study (file)',
  'Ouvrir un fichier d’étude': 'Open a study file',
  'Ce fichier n’est pas une étude Tarrowby Vennick.': 'This file is not a Tarrowby Vennick study.',
  'Étude ouverte : %n.': 'Study opened: %n.',
  'm utilisés': 'm used',
  'Les unités sont rangées dans le véhicule, puis vérifiées.':
    'The units are arranged in the vehicle, then checked.',
  Rouvrir: 'Reopen',
  'Rouvre l’étude choisie telle qu’elle a été enregistrée.': 'Reopens the chosen study as it was saved.',
  // Truck screen, lots moving between vehicles
  '%l passe du véhicule %a au véhicule %b.': '%l moves from vehicle %a to vehicle %b.',
  '%l revient dans le véhicule %b.': '%l returns to vehicle %b.',
  '%l entre dans le véhicule %b.': '%l goes into vehicle %b.',
  '%l ne part dans aucun véhicule pour l’instant.': '%l is not in any vehicle for now.',
  // Racks screen and exchange screen, slots, racks drawn in the sibling application and received from it
  '0 : piles libres contre le dossier, sans cloison. Un nombre supérieur découpe le pied en cases séparées par des cloisons, visibles dans la 3D.':
    '0: free stacks against the back, without dividers. A higher number divides the ledge into compartments separated by dividers, visible in the 3D view.',
  'Ajoutez au moins une menuiserie, puis calculez.': 'Add at least one window or door, then calculate.',
  'Dessiné dans Tarrowby': 'Drawn in Tarrowby',
  'Charge à saisir : Tarrowby ne la connaît pas. Sans elle, aucun calcul.':
    'Load to be entered: Tarrowby does not know it. Without it, no calculation.',
  'charge à saisir': 'load to be entered',
  'à saisir': 'to be entered',
  'Saisissez la charge du chevalet %n avant de calculer.': 'Enter the load of rack %n before calculating.',
  'Tarrowby ne calcule pas la charge d’un chevalet : vous la saisirez dans « Mon parc » avant de calculer.':
    'Tarrowby does not calculate a rack’s load: you will enter it in “My racks” before calculating.',
  'Ce dessin est déjà dans votre parc, chevalet %n.': 'This drawing is already in your fleet, rack %n.',
  'Chevalet %n mis à jour depuis Tarrowby.': 'Rack %n updated from Tarrowby.',
  'Chevalet %n ajouté à Mon parc.': 'Rack %n added to My racks.',
  'Saisissez sa charge avant de calculer.': 'Enter its load before calculating.',
  'Mettre à jour le chevalet %n': 'Update rack %n',
  'Ajouter comme nouveau chevalet': 'Add as a new rack',
  'Ajouter ce chevalet à Mon parc': 'Add this rack to My racks',
  'L’ouvrir comme une palette': 'Open it as a pallet',
  'Chevalet reçu de Tarrowby': 'Rack received from Tarrowby',
  // Studies list, saving and opening studies, release notes title
  Ouvrir: 'Open',
  'Ouvrir un fichier d’étude enregistré sur cet ordinateur (.tvnke)':
    'Open a study file saved on this computer (.tvnke)',
  'Nouveautés de la version %v': 'What’s new in version %v',
  'Étude non enregistrée': 'Study not saved',
  'Ce poste n’a plus de place pour enregistrer des études. Envoyez les plus anciennes en fichier depuis « Mes études », puis supprimez-les de la liste.':
    'This computer has no more room to save studies. Send the oldest ones to a file from “My studies”, then delete them from the list.',
  'Cette étude ne peut pas être ouverte': 'This study cannot be opened',
  'Supprimer cette étude ?': 'Delete this study?',
  '« %n » sera retirée de la liste de ce poste. Elle reste dans les sauvegardes automatiques.':
    '“%n” will be removed from this computer’s list. It remains in the automatic backups.',
  'unité emballée': 'packed unit',
  'unités emballées': 'packed units',
  'Aujourd’hui': 'Today',
  Hier: 'Yesterday',
  'Cette semaine': 'This week',
  'Plus ancien': 'Older',
  'Aucune étude sur ce poste. « Enregistrer » range l’étude en cours ici.':
    'No study on this computer. “Save” stores the current study here.',
  'Aucune étude ne correspond à la recherche.': 'No study matches the search.',
  'Rechercher un nom, une date…': 'Search for a name, a date…',
  Enregistrée: 'Saved',
  'Une copie de toutes vos études est gardée automatiquement dans le dossier Documents de cet ordinateur.':
    'A copy of all your studies is kept automatically in the Documents folder of this computer.',
  'Les études restent dans ce navigateur. Utilisez « Envoyer en fichier » pour en garder une copie.':
    'Studies stay in this browser. Use “Send to file” to keep a copy.',
  Renommer: 'Rename',
  copie: 'copy',
  'Envoyer en fichier': 'Send to file',
  'Ouvrir un fichier reçu…': 'Open a received file…',
  'Ouvrir le dossier des copies': 'Open the copies folder',
  'Mes études': 'My studies',
  'Mes études : toutes les études de ce poste, classées par date':
    'My studies: all the studies on this computer, sorted by date',
  'Vos chevalets dessinés dans Tarrowby sont dans « Mon parc ».':
    'Your racks drawn in Tarrowby are in “My racks”.',
  // Racks screen, racks drawn in the sibling application; truck screen, display failure
  'Voir Mon parc': 'See My racks',
  'Cotes retouchées ici : le chevalet est dessiné par son schéma.':
    'Dimensions changed here: the rack is drawn from its diagram.',
  'Revenir au dessin de Tarrowby': 'Back to the Tarrowby drawing',
  'Cote retouchée : le dessin de Tarrowby est mis de côté, le chevalet est dessiné par son schéma.':
    'Dimension changed: the Tarrowby drawing is set aside, the rack is drawn from its diagram.',
  'Dessin de Tarrowby rétabli, avec ses cotes.': 'Tarrowby drawing restored, with its dimensions.',
  'Le chargement est calculé, mais son affichage a échoué.':
    'The loading is calculated, but displaying it failed.',
  'Sans commande': 'No order',
  // Racks screen, orders on racks
  Mélangées: 'Mixed',
  Séparées: 'Separate',
  'À la suite, chevalets complétés': 'In sequence, racks filled up',
  'Toutes les menuiseries ensemble : le moins de chevalets, mais les commandes se mélangent.':
    'All windows and doors together: the fewest racks, but the orders get mixed.',
  'Chaque commande sur ses propres chevalets : rien ne se mélange, mais des chevalets restent incomplets.':
    'Each order on its own racks: nothing gets mixed, but some racks stay incomplete.',
  'Les commandes se chargent l’une après l’autre. La suivante complète le dernier chevalet de la précédente, à côté d’elle ou devant, sans jamais s’intercaler.':
    'The orders are loaded one after another. The next one fills up the last rack of the previous one, beside it or in front, never in between.',
  'Ordre des commandes. La première se charge en premier, contre le dossier. Sur un chevalet partagé, la suivante se décharge avant elle.':
    'Sequence of the orders. The first one is loaded first, against the back. On a shared rack, the next one is unloaded before it.',
  Commandes: 'Orders',
  'Il ne reste de la place que sur des chevalets déjà chargés pour les commandes précédentes. Ajoutez un chevalet ou choisissez « Mélangées ».':
    'There is room left only on racks already loaded for the previous orders. Add a rack or choose “Mixed”.',
  'Il ne reste de la place que sur les chevalets d’autres commandes. Choisissez « À la suite, chevalets complétés » ou ajoutez un chevalet.':
    'There is room left only on the racks of other orders. Choose “In sequence, racks filled up” or add a rack.',
  'Commandes à la suite, chevalets complétés': 'Orders in sequence, racks filled up',
  'Commandes séparées': 'Separate orders',
  'Commandes mélangées': 'Mixed orders',
  'aucun chevalet': 'no rack',
  'Commandes sur ce chevalet, dans l’ordre de chargement': 'Orders on this rack, in loading order',
  'Commande sur ce chevalet': 'Order on this rack',
  'Numéro de la commande ou de l’ordre de fabrication. Il sert à ranger les commandes à la suite sans les mélanger.':
    'Number of the order or of the production order. It is used to load the orders in sequence without mixing them.',
  'Ajouter des numéros de commande': 'Add order numbers',
  'Ordre des commandes. La première se charge en premier, sur les premiers chevalets.':
    'Sequence of the orders. The first one is loaded first, on the first racks.',
  // Racks screen and rack loading sheet, a rack's overall size
  '%d hors tout (socle compris)': '%d overall (base included)',
};

/** Empty-pallet supplement. */
export const VIDES_EN: Table = {
  // Switch between goods and empty pallets
  'Ce que transporte le véhicule': 'What the vehicle carries',
  Marchandise: 'Goods',
  'Palettes vides': 'Empty pallets',
  // Cards of the empty pallets to load and the add select
  'reçue de Tarrowby': 'received from Tarrowby',
  'Retirer cette palette': 'Remove this pallet',
  'Palettes par pile': 'Pallets per stack',
  remplir: 'fill',
  'Remplir le reste du véhicule': 'Fill the rest of the vehicle',
  'Piles de %n palettes, soit %h de haut.': 'Stacks of %n pallets, i.e. %h high.',
  'Reçue de Tarrowby': 'From Tarrowby',
  'Palette de l’étude': 'Study pallet',
  'Cotes libres': 'Custom dimensions',
  'Ajoutez la palette à charger : celle reçue de Tarrowby, une palette standard ou vos cotes.':
    'Add the pallet to load: the one received from Tarrowby, a standard pallet or your own dimensions.',
  'Ajouter une palette': 'Add a pallet',
  'Choisir…': 'Choose…',
  'Chaque palette se gerbe sur elle-même, sans mélange. La palette qui remplit prend la place laissée par les autres. Le plan est vérifié indépendamment.':
    'Each pallet is stacked on its own kind, without mixing. The filling pallet takes the space left by the others. The plan is checked independently.',
  // Pallet of free dimensions and the status line after an add
  'Palette à vos cotes': 'Custom pallet',
  '%l ajoutée au chargement.': '%l added to the loading.',
  // Count words passed to tn
  pile: 'stack',
  piles: 'stacks',
  'palette vide': 'empty pallet',
  'palettes vides': 'empty pallets',
  // Head of the results: stack sizes, vehicle price, cost per pallet
  'de %n': 'of %n',
  'de %a à %b': 'from %a to %b',
  'Prix du véhicule': 'Vehicle price',
  'de transport par palette': 'transport per pallet',
  // Summary line and stacks tables of the results and the report
  'palettes vides chargées': 'empty pallets loaded',
  '%n palettes par pile au plus': '%n pallets per stack at most',
  'Piles, du fond aux portes': 'Stacks, front to doors',
  'Placement indicatif sans garantie d’optimum.': 'Indicative placement, with no guarantee of an optimum.',
  Piles: 'Stacks',
  // Check message of an over-high stack
  'Une pile dépasse le nombre de palettes demandé.': 'A stack exceeds the requested number of pallets.',
};

/** Truck supplement: pallets from other studies and loading limits. */
export const CAMION_EN: Table = {
  // Study block: pallets already in the loading
  'Les mêmes palettes sont déjà au chargement.': 'The same pallets are already in the loading.',
  // Checks made before a loading is computed
  'Véhicule trop grand (%d). Les cotes intérieures vont jusqu’à %m. Vérifiez les cotes du véhicule.':
    'Vehicle too large (%d). Inside dimensions go up to %m. Check the vehicle’s dimensions.',
  '%l : une palette vide mesure au moins %a au sol et %h de haut. Vérifiez les cotes saisies.':
    '%l: an empty pallet measures at least %a on the floor and %h high. Check the dimensions entered.',
  '%l ne tient pas dans ce véhicule (%d). Choisissez un véhicule plus grand ou vérifiez les cotes.':
    '%l does not fit in this vehicle (%d). Choose a larger vehicle or check the dimensions.',
  'Plus de %m palettes vides à charger (environ %n). Réduisez la quantité ou la hauteur de pile, ou vérifiez les cotes.':
    'More than %m empty pallets to load (about %n). Reduce the quantity or the stack height, or check the dimensions.',
  'Plus de %m unités à charger (%n demandées). Réduisez les quantités des lots ou des cartons en vrac.':
    'More than %m units to load (%n requested). Reduce the quantities of the lots or of the loose cartons.',
  // Empty-pallet advice and the help line for one pallet per stack
  'Indiquez une quantité ou cochez « Remplir le reste du véhicule ».':
    'Enter a quantity or tick “Fill the rest of the vehicle”.',
  'Une palette par pile, soit %h de haut.': 'One pallet per stack, i.e. %h high.',
  // Block of pallets from other studies
  'Palettes d’autres études': 'Pallets from other studies',
  'Vos études de palettisation enregistrées sur ce poste. Dépliez une étude et cochez ses palettes ou ses cartons pour ce véhicule.':
    'Your palletisation studies saved on this computer. Expand a study and tick its pallets or its cartons for this vehicle.',
  'Afficher toutes les études (%n)': 'Show all studies (%n)',
  'Étude supprimée de ce poste : ce qui en vient reste dans le chargement.':
    'Study deleted from this computer: what came from it stays in the loading.',
  'Cette étude ne donne aucune palette : ouvrez-la pour la vérifier.':
    'This study gives no pallet: open it to check it.',
  'Les palettes cochées de cette étude portent déjà ces cartons.':
    'The ticked pallets of this study already carry these cartons.',
  // Limit on loose-carton sizes
  'Pas plus de %n tailles de carton en vrac.': 'No more than %n loose carton sizes.',
  // Bulk cartons shared by the vehicles of a shipment, and units no vehicle can take
  'chargés dans ce véhicule': 'loaded in this vehicle',
  'Reste pour l’expédition': 'Left for the shipment',
  '%r sur %n': '%r of %n',
  'Aucun véhicule de l’expédition ne peut prendre %l.': 'No vehicle of the shipment can take %l.',
  'Seul un autre véhicule de l’expédition peut prendre %l.':
    'Only another vehicle of the shipment can take %l.',
};
