// Spanish tables: the base table and its four supplements, merged in this order.
import { ADRESSE_SUPPORT, CLE_AVIS_3D_SUPPORT } from './adresse-support.ts';
import type { Table } from './table.ts';

/** Base table: pallet screen, exchange, documents, truck basics and engine messages. */
export const ES: Table = {
  // Truck loading: lot checks, report section and loading sheet
  'unité déjà emballée': 'unidad ya embalada',
  'Non gerbable': 'No apilable',
  'fond à gauche, portes à droite': 'fondo a la izquierda, puertas a la derecha',
  'Masse négative ou invalide.': 'Masa negativa o no válida.',
  'Identifiants de lots en double.': 'Identificadores de lote duplicados.',
  '1 = premier livré (près des portes). Le dernier arrêt est chargé au fond.':
    '1 = se entrega primero (junto a las puertas); la última parada se carga al fondo.',
  'Le dernier arrêt part au fond. Les lots mixtes partagent le plancher. Le plan est vérifié indépendamment.':
    'La última parada va al fondo. Los lotes mixtos comparten el suelo. El plan se verifica de forma independiente.',
  'Placement indicatif sans garantie d’optimum. La fiche reprend les numéros des unités et leur ordre de pose.':
    'Colocación orientativa, sin garantía de óptimo. La hoja recoge los números de las unidades y su orden de colocación.',
  'unités chargées': 'unidades cargadas',
  unité: 'unidad',
  unités: 'unidades',
  Ordre: 'Orden',
  Numéro: 'Número',
  Contenu: 'Contenido',
  'Non renseigné': 'Sin especificar',
  'chevalet non empilable': 'caballete no apilable',
  'Certaines masses sont inconnues. La charge utile et le centre de gravité restent à confirmer.':
    'Algunas masas son desconocidas. La carga útil y el centro de gravedad quedan por confirmar.',
  'Sans nom': 'Sin nombre',
  // Notes of the detail panel and the sheets, light background
  'Non calculable sans masse': 'No calculable sin masa',
  'Fond clair': 'Fondo claro',
  'Non renseignée': 'No indicada',
  'Paramètres modifiés : recalcul nécessaire.': 'Parámetros modificados: hay que recalcular.',
  'Charge admissible non renseignée : résistance à l’empilement non vérifiée.':
    'Carga admisible no indicada: resistencia al apilado no verificada.',
  'Charge répartie selon les surfaces de contact, sans simulation de déformation du carton.':
    'Carga repartida según las superficies de contacto, sin simular la deformación de la caja.',
  // Exchange with the sibling application, build label
  'Ouvrir dans Tarrowby': 'Abrir en Tarrowby',
  'Transfère cette palette et son plan de chargement vers Tarrowby.':
    'Transfiere este palet y su plan de carga a Tarrowby.',
  Fermer: 'Cerrar',
  'Fichier incompatible': 'Archivo incompatible',
  'Ce fichier ne peut pas être ouvert.': 'Este archivo no se puede abrir.',
  'Cet échange a déjà été importé. Le rouvrir quand même ?':
    'Este intercambio ya se importó. ¿Abrirlo de nuevo?',
  'Palette Tarrowby : sa structure réelle est utilisée pour la 3D, les plans et les surfaces d’appui.':
    'Palet Tarrowby: su estructura real se utiliza para la vista 3D, los planos y las superficies de apoyo.',
  'Ce chevalet est incliné de plus de 30° : le mode Chevalets ne sait pas le calculer. Il s’ouvre comme une palette, avec sa vraie forme.':
    'Este caballete está inclinado más de 30°: el modo Caballetes no puede calcularlo. Se abre como un palet, con su forma real.',
  'Palette standard : seules ses cotes sont connues.': 'Palet estándar: solo se conocen sus medidas.',
  'Charge maximale estimée par Tarrowby, pas issue d’un essai.':
    'Carga máxima estimada por Tarrowby, no obtenida en un ensayo.',
  'Import réussi': 'Importación correcta',
  'Import réussi avec avertissements': 'Importación correcta con advertencias',
  'Ouverture impossible.': 'No se puede abrir.',
  'Ce fichier est illisible : il est incomplet ou endommagé.':
    'Este archivo es ilegible: está incompleto o dañado.',
  'Fichier de plus de 25 Mo : refusé.': 'Archivo de más de 25 MB: rechazado.',
  'Ce fichier ne décrit ni une palette ni un échange Tarrowby.':
    'Este archivo no describe ni un palet ni un intercambio Tarrowby.',
  'Calculez d’abord une palettisation.': 'Calcule primero una paletización.',
  'La solution affichée n’est pas valide : rien n’est transféré.':
    'La solución mostrada no es válida: no se transfiere nada.',
  'Préparation impossible :': 'No se pudo preparar:',
  'Transfert impossible': 'Transferencia imposible',
  'Transfert impossible.': 'No se pudo transferir.',
  'Préparation du fichier…': 'Preparando el archivo…',
  'Tarrowby s’ouvre avec cette palette et son chargement.': 'Tarrowby se abre con este palet y su carga.',
  'Ouverture de Tarrowby demandée.': 'Se ha pedido abrir Tarrowby.',
  'Fichier sauvegardé. Tarrowby non détecté.': 'Archivo guardado. No se detecta Tarrowby.',
  'Tarrowby n’est pas détecté': 'No se detecta Tarrowby',
  'La palette et son chargement ont été enregistrés dans votre dossier d’échanges. Aucune donnée n’est perdue.':
    'El palet y su carga se han guardado en su carpeta de intercambios. No se pierde ningún dato.',
  'Si Tarrowby est installé, ouvrez-le une fois : les deux logiciels se reconnaîtront ensuite automatiquement. Sinon, vous pouvez le télécharger, ou ouvrir le fichier plus tard depuis son menu Fichier.':
    'Si Tarrowby está instalado, ábralo una vez: los dos programas se reconocerán después automáticamente. Si no, puede descargarlo, o abrir el archivo más tarde desde su menú Archivo.',
  'Ouvrir le dossier': 'Abrir la carpeta',
  'Page de téléchargement': 'Página de descarga',
  'Erreur inconnue.': 'Error desconocido.',
  'Fichier d’échange téléchargé': 'Archivo de intercambio descargado',
  'Ouvrez-le dans Tarrowby : menu Fichier → « Ouvrir un échange Vennick… ».':
    'Ábralo en Tarrowby: menú Archivo → «Abrir un intercambio Vennick…».',
  'Fichier %f téléchargé : la palette « %n », à ouvrir dans Tarrowby.':
    'Archivo %f descargado: el palet «%n», para abrir en Tarrowby.',
  'Fichier %f téléchargé : la palette « %n » et son chargement, à ouvrir dans Tarrowby.':
    'Archivo %f descargado: el palet «%n» y su carga, para abrir en Tarrowby.',
  'Fichier %f téléchargé : la palette « %n », son chargement et le plan du véhicule, à ouvrir dans Tarrowby.':
    'Archivo %f descargado: el palet «%n», su carga y el plan del vehículo, para abrir en Tarrowby.',
  'Dans l’application de bureau, ce transfert se fait en un clic, sans fichier à chercher.':
    'En la aplicación de escritorio, esta transferencia se hace con un clic, sin buscar ningún archivo.',
  'Palette Tarrowby': 'Palet Tarrowby',
  'Structure réelle importée de Tarrowby.': 'Estructura real importada de Tarrowby.',
  'Oublier cette palette': 'Olvidar este palet',
  'Palette importée :': 'Palet importado:',
  'sources (développement)': 'fuentes (desarrollo)',
  // Index disclaimer, page header, settings, product and pallet forms, constraints, first messages
  'Indice d’optimisation à titre indicatif. Aucune certification.':
    'Índice de optimización orientativo. Sin certificación.',
  Palette: 'Palet',
  Cartons: 'Cajas',
  Prêt: 'Listo',
  articles: 'artículos',
  'Ordre de pose': 'Orden de carga',
  'Du fond vers l’avant': 'Del fondo hacia delante',
  'Du centre vers l’extérieur': 'Del centro hacia fuera',
  'De l’avant vers le fond': 'De delante hacia el fondo',
  'L’ordre dans lequel le cariste pose les cartons d’une couche. Toujours du bas vers le haut.':
    'El orden en que el carretillero coloca las cajas de una capa. Siempre de abajo arriba.',
  'Importer .json': 'Importar .json',
  'Exporter .json': 'Exportar .json',
  Modèle: 'Modelo',
  'Importer une palette': 'Importar un palet',
  Exporter: 'Exportar',
  'Une palette conçue dans Tarrowby, ou un ancien fichier .json':
    'Un palet diseñado en Tarrowby, o un archivo .json antiguo',
  'Une commande complète : autant de palettes que nécessaire':
    'Un pedido completo: tantos palets como haga falta',
  'Poids maximal que le carton supporte sur son dessus. Limite le nombre de couches.':
    'Peso máximo que la caja soporta encima. Limita el número de capas.',
  'Charger les palettes calculées dans un camion ou un conteneur':
    'Cargar los palets calculados en un camión o un contenedor',
  'Fichier CSV ou Excel : référence, quantité, dimensions, poids…':
    'Archivo CSV o Excel: referencia, cantidad, dimensiones, peso…',
  'Importer une commande (CSV, Excel)': 'Importar un pedido (CSV, Excel)',
  Unités: 'Unidades',
  Langue: 'Idioma',
  Paramètres: 'Parámetros',
  Visualisation: 'Visualización',
  Résultats: 'Resultados',
  Mode: 'Modo',
  'Point de vue': 'Punto de vista',
  Longueur: 'Largo',
  Largeur: 'Ancho',
  Hauteur: 'Alto',
  Poids: 'Peso',
  'Charge maximale': 'Carga máxima',
  Produit: 'Producto',
  Nom: 'Nombre',
  Carton: 'Caja',
  'Quantité disponible': 'Cantidad disponible',
  Illimitée: 'Ilimitada',
  'Charge admissible sur le carton': 'Carga admisible sobre la caja',
  'Sans limite': 'Sin límite',
  'Ce côté vers le haut': 'Este lado hacia arriba',
  'Position du carton': 'Posición de la caja',
  debout: 'de pie',
  'sur le flanc': 'de costado',
  'sur le bout': 'de punta',
  'Coché : le carton reste posé sur sa base. Décoché : il peut aussi être couché sur un flanc ou sur un bout.':
    'Marcado: la caja se queda sobre su base. Desmarcado: también puede tumbarse de costado o de punta.',
  Contraintes: 'Restricciones',
  'Hauteur maximale': 'Altura máxima',
  Débordement: 'Voladizo',
  'mm / côté': 'mm / lado',
  'Débordement longueur': 'Voladizo en largo',
  'Débordement largeur': 'Voladizo en ancho',
  'Couches complètes uniquement': 'Solo capas completas',
  'Couches paires': 'Capas pares',
  'Couches identiques': 'Capas idénticas',
  'Miroir en longueur': 'Simetría a lo largo',
  'Miroir en largeur': 'Simetría a lo ancho',
  'Rotation 180°': 'Giro de 180°',
  'Rotation à 90° autorisée': 'Giro de 90° permitido',
  Empilable: 'Apilable',
  'Nombre maximal de couches': 'Número máximo de capas',
  Libre: 'Libre',
  Optimiser: 'Optimizar',
  'Plusieurs dispositions sont calculées, vérifiées puis classées.':
    'Se calculan varias disposiciones, se verifican y después se clasifican.',
  'Impossible de calculer.': 'No se puede calcular.',
  'Le carton est plus grand que la palette.': 'La caja es más grande que el palet.',
  'La hauteur maximale ne laisse pas la place d’une seule couche.':
    'La altura máxima no deja sitio ni para una capa.',
  'Un seul carton dépasse déjà la charge maximale.': 'Una sola caja ya supera la carga máxima.',
  'EPAL 1200 × 800': 'EPAL 1200 × 800',
  'Palette 1200 × 1000': 'Palet 1200 × 1000',
  'Demi-palette 800 × 600': 'Medio palet 800 × 600',
  'Palette personnalisée': 'Palet personalizado',
  // Views, drawings and layers
  Plans: 'Planos',
  Perspective: 'Perspectiva',
  Dessus: 'Planta',
  Face: 'Frente',
  Côté: 'Lado',
  'Explosion des couches': 'Separar las capas',
  Recadrer: 'Encuadrar',
  'Glisser : tourner · Molette : zoom · Maj + glisser : déplacer':
    'Arrastrar: girar · Rueda: zoom · Mayús + arrastrar: desplazar',
  Couches: 'Capas',
  Toutes: 'Todas',
  'Les couches de la solution choisie apparaîtront ici.': 'Las capas de la solución elegida aparecerán aquí.',
  partielle: 'parcial',
  cartons: 'cajas',
  carton: 'caja',
  'vue de la plus haute': 'vista de la más alta',
  'sélectionnez une couche en bas': 'seleccione una capa abajo',
  'Aucune couche sélectionnée': 'Ninguna capa seleccionada',
  Couche: 'Capa',
  sur: 'de',
  'longueur × hauteur': 'largo × alto',
  'largeur × hauteur': 'ancho × alto',
  'Couche %n isolée': 'Capa %n aislada',
  couches: 'capas',
  // Solutions, figures and independent verification
  Solutions: 'Soluciones',
  'Aucune solution pour l’instant.': 'Todavía no hay ninguna solución.',
  'Choisissez une palette.': 'Elija un palet.',
  'Renseignez le produit et son poids.': 'Indique el producto y su peso.',
  'Cliquez sur Optimiser.': 'Pulse Optimizar.',
  'Les paramètres ont changé. Relancez l’optimisation pour mettre à jour les solutions.':
    'Los parámetros han cambiado. Vuelva a optimizar para actualizar las soluciones.',
  '%n configurations calculées, %r écartées à la vérification, %k retenues.':
    '%n configuraciones calculadas, %r descartadas en la verificación, %k conservadas.',
  'Aucune solution vérifiée n’a été trouvée.': 'No se ha encontrado ninguna solución verificada.',
  'par couche': 'por capa',
  couche: 'capa',
  'dont une partielle': 'una de ellas parcial',
  'Hauteur totale': 'Altura total',
  palette: 'palet',
  charge: 'carga',
  'Poids total': 'Peso total',
  admis: 'admitido',
  Couverture: 'Cobertura',
  'Volume utilisé': 'Volumen utilizado',
  'de l’enveloppe autorisée': 'del volumen permitido',
  Aucun: 'Ninguno',
  'Centre de gravité': 'Centro de gravedad',
  'du sol': 'del suelo',
  'décalé de': 'desplazado',
  'Charge sur un carton du bas': 'Carga sobre una caja de abajo',
  'Couches croisées': 'Capas cruzadas',
  'Sans objet': 'No aplicable',
  'Limité par': 'Limitado por',
  Empilement: 'Apilado',
  'En colonne : chaque carton porte sur celui du dessous. Meilleure résistance à l’écrasement, moins de tenue au basculement.':
    'En columna: cada caja descansa sobre la de abajo. Mejor resistencia al aplastamiento, menos estabilidad frente al vuelco.',
  'Croisé : les couches alternent. Meilleure tenue au basculement, la charge se répartit sur plusieurs cartons.':
    'Cruzado: las capas se alternan. Mejor estabilidad frente al vuelco, la carga se reparte entre varias cajas.',
  'Composition de l’indice': 'Composición del índice',
  'Indice de comparaison entre solutions pour ces paramètres. Il ne vérifie aucune norme.':
    'Índice de comparación entre soluciones para estos parámetros. No verifica ninguna norma.',
  'Vérification indépendante': 'Verificación independiente',
  'Solution vérifiée.': 'Solución verificada.',
  'Chaque contrôle est recalculé à partir des cartons posés.':
    'Cada control se recalcula a partir de las cajas colocadas.',
  'Anomalies détectées.': 'Anomalías detectadas.',
  'Exporter la solution (.json)': 'Exportar la solución (.json)',
  'Fiche de palettisation': 'Ficha de paletización',
  Quantité: 'Cantidad',
  Stabilité: 'Estabilidad',
  // Limiting factors, checks and pattern names
  'hauteur maximale': 'altura máxima',
  'nombre de couches': 'número de capas',
  'charge maximale': 'carga máxima',
  'quantité disponible': 'cantidad disponible',
  'résistance du carton': 'resistencia de la caja',
  'Aucun chevauchement': 'Ningún solapamiento',
  'Débordement dans la tolérance': 'Desbordamiento dentro de la tolerancia',
  'Hauteur respectée': 'Altura respetada',
  'Charge respectée': 'Carga respetada',
  'Quantité respectée': 'Cantidad respetada',
  'Orientations conformes': 'Orientaciones conformes',
  'Nombre de couches respecté': 'Número de capas respetado',
  'Chaque carton est soutenu': 'Cada caja está apoyada',
  'Première couche sur la palette': 'Primera capa sobre el palet',
  'Résistance du carton respectée': 'Resistencia de la caja respetada',
  'Colonnes à 0°': 'Columnas a 0°',
  'Colonnes à 90°': 'Columnas a 90°',
  Moulin: 'Molinete',
  'Blocs mixtes': 'Bloques mixtos',
  Imbriqué: 'Entrelazado',
  'en colonne': 'en columna',
  croisé: 'cruzado',
  'Hauteur maximale %n': 'Altura máxima %n',
  // Palletisation sheet and units
  Date: 'Fecha',
  Résultat: 'Resultado',
  'Plans par couche': 'Planos por capa',
  'Couches impaires': 'Capas impares',
  'Dernière couche (partielle)': 'Última capa (parcial)',
  Élévations: 'Alzados',
  'Document produit par Tarrowby Vennick. Les valeurs sont calculées à partir des dimensions saisies et vérifiées géométriquement : elles ne remplacent pas un essai de charge ni une norme.':
    'Documento generado por Tarrowby Vennick. Los valores se calculan a partir de las dimensiones introducidas y se verifican geométricamente: no sustituyen un ensayo de carga ni una norma.',
  Imprimer: 'Imprimir',
  'Millimètres et kilogrammes': 'Milímetros y kilogramos',
  'Pouces et livres': 'Pulgadas y libras',
  // Studies, products and status messages
  Études: 'Estudios',
  'Enregistrer l’étude': 'Guardar el estudio',
  Supprimer: 'Eliminar',
  'Études enregistrées sur ce poste': 'Estudios guardados en este equipo',
  'Aucune sélectionnée': 'Ninguno seleccionado',
  'Produits enregistrés': 'Productos guardados',
  'Aucun sélectionné': 'Ninguno seleccionado',
  'Enregistrer le produit': 'Guardar el producto',
  'Étude enregistrée.': 'Estudio guardado.',
  'Étude supprimée.': 'Estudio eliminado.',
  'Produit enregistré.': 'Producto guardado.',
  'Calcul en cours…': 'Calculando…',
  'Travail en cours restauré.': 'Trabajo en curso restaurado.',
  'Le travail en cours n’est plus gardé : ce poste n’a plus de place. Exportez l’étude en fichier pour ne pas la perdre.':
    'El trabajo en curso ya no se conserva: este equipo no tiene más espacio. Exporte el estudio a un archivo para no perderlo.',
  Valider: 'Aceptar',
  'Palette :': 'Palet:',
  'Nom de l’étude': 'Nombre del estudio',
  // Mixed loads and assembly guide
  Lourd: 'Pesado',
  Moyen: 'Medio',
  Léger: 'Ligero',
  Qté: 'Cant.',
  'Adm.': 'Máx.',
  'Un produit': 'Un producto',
  Plusieurs: 'Varios',
  "Charge mixte : les colis sont posés du plus lourd au plus léger, jamais sur plus léger qu'eux.":
    'Carga mixta: los bultos se colocan del más pesado al más ligero, nunca sobre uno más ligero.',
  '+ Ajouter un article': '+ Añadir un artículo',
  'Charge mixte': 'Carga mixta',
  'Charge mixte : un empilement calculé et vérifié.': 'Carga mixta: un apilado calculado y verificado.',
  'Aucun colis n’a pu être posé.': 'No se ha podido colocar ningún bulto.',
  colis: ['bulto', 'bultos'],
  Colis: 'Bulto',
  niveaux: 'niveles',
  niveau: 'nivel',
  Niveau: 'Nivel',
  rempli: 'lleno',
  'Taux de remplissage': 'Tasa de llenado',
  'du volume sous la hauteur atteinte': 'del volumen bajo la altura alcanzada',
  Articles: 'Artículos',
  'Non posés': 'No colocados',
  'Jamais de lourd sur du léger': 'Nunca pesado sobre ligero',
  'Rien sur un colis fragile': 'Nada sobre un bulto frágil',
  'Guide de montage': 'Guía de montaje',
  'Les numéros donnent l’ordre de pose dans chaque couche, de l’arrière vers l’avant et de gauche à droite.':
    'Los números indican el orden de colocación en cada capa, de atrás hacia delante y de izquierda a derecha.',
  'Un niveau par plan. Les numéros donnent l’ordre de pose. Les étapes détaillées suivent.':
    'Un nivel por plano. Los números indican el orden de colocación. A continuación, los pasos detallados.',
  Étapes: 'Pasos',
  'Étape précédente': 'Paso anterior',
  'Étape suivante': 'Paso siguiente',
  'Étape de montage': 'Paso de montaje',
  'Tout afficher': 'Mostrar todo',
  // Orders and company header
  'Commande : les palettes sont remplies l’une après l’autre, chacune vérifiée. Quantités placées et restantes sont comptées exactement.':
    'Pedido: los palets se llenan uno tras otro y cada uno se verifica. Las cantidades colocadas y restantes se cuentan con exactitud.',
  'Planifier la commande': 'Planificar el pedido',
  pièces: 'piezas',
  'Nom de votre entreprise (en-tête des rapports)': 'Nombre de su empresa (encabezado de los informes)',
  'Choisir un logo pour les rapports ?': '¿Elegir un logotipo para los informes?',
  'Logo trop lourd (400 Ko maximum).': 'Logotipo demasiado pesado (400 KB como máximo).',
  'Entreprise enregistrée.': 'Empresa guardada.',
  'Entreprise non enregistrée : l’espace de stockage est plein.':
    'Empresa no guardada: el espacio de almacenamiento está lleno.',
  'Logo refusé : choisissez une image PNG, JPEG ou SVG.':
    'Logotipo rechazado: elija una imagen PNG, JPEG o SVG.',
  'Logo illisible : le fichier n’a pas pu être lu.': 'Logotipo ilegible: no se pudo leer el archivo.',
  Commande: 'Pedido',
  'Aucune palette valide n’a pu être planifiée.': 'No se ha podido planificar ningún palet válido.',
  'Plan heuristique : chaque palette est vérifiée indépendamment, sans garantie d’optimum.':
    'Plan heurístico: cada palet se verifica de forma independiente, sin garantía de óptimo.',
  Solution: 'Solución',
  complètes: 'completos',
  'colis placés': 'bultos colocados',
  'masse totale': 'masa total',
  max: 'máx.',
  'palette la plus haute': 'palet más alto',
  'occupation moyenne': 'ocupación media',
  Article: 'Artículo',
  Demandés: 'Pedidos',
  Placés: 'Colocados',
  Restants: 'Restantes',
  'Cliquez une palette dans la liste pour la voir en 3D et en plans. Le rapport PDF les reprend toutes.':
    'Haga clic en un palet de la lista para verlo en 3D y en planos. El informe PDF los recoge todos.',
  'Rapport PDF': 'Informe PDF',
  complète: 'completo',
  palettes: 'palets',
  // Order import
  Feuille: 'Hoja',
  Séparateur: 'Separador',
  tabulation: 'tabulación',
  'Fichier vide.': 'Archivo vacío.',
  'Fichier illisible :': 'Archivo ilegible:',
  'fichier trop volumineux (plus de 50 Mo).': 'archivo demasiado grande (más de 50 MB).',
  Ligne: 'Línea',
  'Importer une commande': 'Importar un pedido',
  lignes: 'líneas',
  'Unités du fichier quand l’en-tête ne les précise pas':
    'Unidades del archivo cuando el encabezado no las indica',
  'articles valides': 'artículos válidos',
  erreurs: 'errores',
  'Copier le rapport d’erreurs': 'Copiar el informe de errores',
  Annuler: 'Cancelar',
  Importer: 'Importar',
  'Rapport d’erreurs copié.': 'Informe de errores copiado.',
  '%n articles importés.': '%n artículos importados.',
  '%n lignes ignorées.': '%n líneas ignoradas.',
  '%n article importé.': '%n artículo importado.',
  '%n ligne ignorée.': '%n línea ignorada.',
  // PDF report
  'Rapport de palettisation': 'Informe de paletización',
  Étude: 'Estudio',
  'Référence de commande': 'Referencia del pedido',
  'structure réelle importée de Tarrowby': 'estructura real importada de Tarrowby',
  'Charge maximale de la palette': 'Carga máxima del palet',
  estimation: 'estimación',
  'palette la plus lourde': 'palet más pesado',
  Produits: 'Productos',
  Référence: 'Referencia',
  Dimensions: 'Dimensiones',
  Charge: 'Carga',
  'Taux d’occupation': 'Tasa de ocupación',
  Disposition: 'Disposición',
  'Ordre de chargement': 'Orden de carga',
  Avertissements: 'Advertencias',
  'Non placés': 'No colocados',
  'Analyse indicative à valider selon les caractéristiques réelles des emballages, de la palette et des conditions de transport.':
    'Análisis orientativo, que debe validarse según las características reales de los embalajes, del palet y de las condiciones de transporte.',
  Palettisation: 'Paletización',
  'Génération du rapport PDF…': 'Generando el informe PDF…',
  'Rapport enregistré :': 'Informe guardado:',
  'Rapport impossible :': 'No se pudo generar el informe:',
  'Fenêtre bloquée : autorisez les fenêtres pour imprimer le rapport.':
    'Ventana bloqueada: permita las ventanas emergentes para imprimir el informe.',
  // Backups
  'Fichier illisible : il est incomplet ou endommagé.': 'Archivo ilegible: está incompleto o dañado.',
  'Ce fichier n’est pas une sauvegarde Tarrowby Vennick.':
    'Este archivo no es una copia de seguridad de Tarrowby Vennick.',
  'Sauvegarde d’une version plus récente : mettez le logiciel à jour.':
    'Copia de una versión más reciente: actualice el programa.',
  'Liste d’études illisible.': 'Lista de estudios ilegible.',
  'Remplacer les %a études présentes par les %n de la sauvegarde ?':
    '¿Sustituir los %a estudios actuales por los %n de la copia?',
  'Sauvegarde endommagée : une de ses rubriques est illisible. Rien n’a été modifié.':
    'Copia dañada: una de sus secciones es ilegible. No se ha modificado nada.',
  'Restauration impossible : rien n’a été modifié.': 'No se pudo restaurar: no se ha modificado nada.',
  'Restauration impossible : l’espace de stockage du logiciel est plein. Rien n’a été modifié.':
    'No se pudo restaurar: el espacio de almacenamiento del programa está lleno. No se ha modificado nada.',
  'Restauration interrompue : vos données sont peut-être incomplètes.':
    'Restauración interrumpida: es posible que sus datos estén incompletos.',
  'Une copie de l’état d’avant est dans les sauvegardes automatiques.':
    'Hay una copia del estado anterior en las copias de seguridad automáticas.',
  'Sauvegarde restaurée : %n études.': 'Copia restaurada: %n estudios.',
  Sauvegardes: 'Copias de seguridad',
  'Instantanés automatiques (à chaque changement, puis à la fermeture) dans':
    'Instantáneas automáticas (en cada cambio y al cerrar) en',
  Restaurer: 'Restaurar',
  'Aucun instantané pour l’instant.': 'Todavía no hay ninguna instantánea.',
  'Dans un navigateur, seuls l’export et l’import manuels sont disponibles. L’application de bureau enregistre des instantanés automatiques.':
    'En un navegador, solo están disponibles la exportación y la importación manuales. La aplicación de escritorio guarda instantáneas automáticas.',
  'Exporter (.tvnk)': 'Exportar (.tvnk)',
  'Importer (.tvnk)': 'Importar (.tvnk)',
  'Aucune étude sur ce poste, mais des sauvegardes existent : Fichier → Sauvegarde automatique pour restaurer.':
    'No hay ningún estudio en este equipo, pero existen copias: Archivo → Copia automática para restaurar.',
  // Order plan name and vehicle plans received
  'Palettes par référence': 'Palets por referencia',
  'Plan de véhicule reçu : ses lots et son véhicule sont prêts dans le mode « Camion », le chargement y est recalculé et vérifié.':
    'Plan de vehículo recibido: sus lotes y su vehículo están listos en el modo «Camión», donde la carga se recalcula y se verifica.',
  'Tarrowby s’ouvre avec cette palette, son chargement et le plan du véhicule.':
    'Tarrowby se abre con este palet, su carga y el plan del vehículo.',
  // Consumables and costs
  'Consommables et coûts': 'Consumibles y costes',
  'Valeurs par défaut': 'Valores predeterminados',
  'Prix de la palette': 'Precio del palet',
  Devise: 'Moneda',
  'Film étirable': 'Film estirable',
  Recouvrement: 'Solapamiento',
  'Pré-étirage': 'Preestirado',
  'Tours au pied': 'Vueltas en la base',
  'Tours en haut': 'Vueltas arriba',
  'Prix du mètre': 'Precio por metro',
  'Banderoler jusqu’au pied de la palette': 'Enfardar hasta la base del palet',
  'Coiffe (housse de dessus)': 'Cubierta (funda superior)',
  'Prix de la coiffe': 'Precio de la cubierta',
  'Cornières de protection (4 par palette)': 'Cantoneras de protección (4 por palet)',
  Cerclage: 'Flejado',
  'Sangles par palette': 'Flejes por palet',
  'Intercalaires (feuilles entre les couches)': 'Separadores (hojas entre las capas)',
  'Toutes les… couches': 'Cada… capas',
  Épaisseur: 'Espesor',
  'Prix de la feuille': 'Precio por hoja',
  'Une feuille sous la première couche': 'Una hoja bajo la primera capa',
  'Une feuille sur la dernière couche': 'Una hoja sobre la última capa',
  'Les feuilles comptent dans la hauteur et dans le nombre de couches possibles. Pour un produit seul et les commandes par référence.':
    'Las hojas cuentan en la altura y en el número de capas posibles. Para un solo producto y los pedidos por referencia.',
  'Étiquettes par palette': 'Etiquetas por palet',
  'Prix de l’étiquette': 'Precio por etiqueta',
  'Main-d’œuvre': 'Mano de obra',
  'min / palette': 'min / palet',
  'Taux horaire': 'Tarifa horaria',
  'Consommables et coût de la palette': 'Consumibles y coste del palet',
  Film: 'Film',
  '%n tours · %m m posés · %r m de rouleau': '%n vueltas · %m m aplicados · %r m de bobina',
  Coiffe: 'Cubierta',
  Cornières: 'Cantoneras',
  '%n m': '%n m',
  Intercalaires: 'Separadores',
  '%n feuilles': '%n hojas',
  Étiquettes: 'Etiquetas',
  'Palette (achat)': 'Palet (compra)',
  '%n min': '%n min',
  'Total par palette': 'Total por palet',
  'par carton': 'por caja',
  'par colis': 'por bulto',
  'Coût des consommables': 'Coste de los consumibles',
  Poste: 'Concepto',
  Coût: 'Coste',
  tours: 'vueltas',
  'pour %n palettes': 'para %n palets',
  'soit %n par palette': 'es decir, %n por palet',
  'Aucun consommable activé.': 'Ningún consumible activado.',
  // Pallet comparison
  'Comparer les palettes': 'Comparar los palets',
  'Le même produit sur les palettes courantes : laquelle porte le plus ?':
    'El mismo producto en los palets habituales: ¿cuál lleva más?',
  'Palette actuelle': 'Palet actual',
  'non posés': 'no colocados',
  Choisir: 'Elegir',
  impossible: 'imposible',
  'aucune solution vérifiée': 'ninguna solución verificada',
  'La même charge sur chaque palette, avec les contraintes actuelles. En gras : celle qui pose le plus de colis.':
    'La misma carga en cada palet, con las restricciones actuales. En negrita: el que coloca más bultos.',
  'Le même carton sur chaque palette, avec les contraintes actuelles. En gras : celle qui en porte le plus.':
    'La misma caja en cada palet, con las restricciones actuales. En negrita: el que lleva más.',
  Taux: 'Llenado',
  Indice: 'Índice',
  'Palettes pour %n': 'Palets para %n',
  'Palette 1200 × 1200': 'Palet 1200 × 1200',
  'Palette 48 × 40 in (1219 × 1016)': 'Palet 48 × 40 in (1219 × 1016)',
  'Palette 1165 × 1165 (AU)': 'Palet 1165 × 1165 (AU)',
  'Palette 1100 × 1100 (ASIE)': 'Palet 1100 × 1100 (ASIA)',
  // Exports
  'Plan (CSV)': 'Plan (CSV)',
  'Image 3D (PNG)': 'Imagen 3D (PNG)',
  'Un carton par ligne : position, cotes, ordre de pose. S’ouvre dans un tableur.':
    'Una caja por línea: posición, medidas, orden de colocación. Se abre en una hoja de cálculo.',
  // Guided tour
  'Visite guidée de l’écran, en huit étapes': 'Visita guiada de la pantalla, en ocho pasos',
  'Quitter la visite': 'Salir de la visita',
  Précédent: 'Anterior',
  Suivant: 'Siguiente',
  Terminer: 'Terminar',
  'La palette': 'El palet',
  'Choisissez une palette courante ou saisissez ses cotes. « Comparer les palettes » essaie le même carton sur sept formats. Une palette conçue dans Tarrowby arrive avec ses vraies planches.':
    'Elija un palet habitual o introduzca sus medidas. «Comparar los palets» prueba la misma caja en siete formatos. Un palet diseñado en Tarrowby llega con sus tablas reales.',
  'Le produit': 'El producto',
  'Les cotes et le poids du carton, la quantité, la charge qu’il supporte. « Plusieurs » pour une charge mixte, « Commande » pour planifier toutes les palettes, « Camion » pour charger un véhicule.':
    'Las medidas y el peso de la caja, la cantidad, la carga que soporta. «Varios» para una carga mixta, «Pedido» para planificar todos los palets, «Camión» para cargar un vehículo.',
  'Les contraintes': 'Las restricciones',
  'Hauteur maximale, débordement toléré, couches complètes, rotation, empilage. Les intercalaires et les consommables se règlent dans le bloc suivant.':
    'Altura máxima, voladizo tolerado, capas completas, giro, apilado. Los separadores y los consumibles se ajustan en el bloque siguiente.',
  'Plusieurs dispositions sont calculées, chacune revérifiée par un contrôle indépendant, puis classées par un indice de comparaison.':
    'Se calculan varias disposiciones, cada una se vuelve a verificar con un control independiente y después se clasifican con un índice de comparación.',
  'Les solutions': 'Las soluciones',
  'Une ligne par disposition : cartons, couches, hauteur, couverture, indice. Cliquez pour la voir en 3D. Le détail et le coût par palette se consultent dans Bilan.':
    'Una línea por disposición: cajas, capas, altura, cobertura, índice. Haga clic para verla en 3D. El detalle y el coste por palet se consultan en Resumen.',
  'La 3D et les plans': 'La vista 3D y los planos',
  'Glissez pour tourner, molette pour zoomer, Maj + glisser pour déplacer. « Plans » donne le dessus, la couche isolée, la face et le côté, cotés en mm.':
    'Arrastre para girar, rueda para hacer zoom, Mayús + arrastrar para desplazar. «Planos» muestra la planta, la capa aislada, el frente y el lado, acotados en mm.',
  'Modifier à la main': 'Modificar a mano',
  'Cliquez un carton en 3D ou glissez-le dans le plan de dessus : flèches, rotation, verrou, retrait, ajout. Chaque geste est revérifié. Ctrl+Z annule.':
    'Haga clic en una caja en 3D o arrástrela en la planta: flechas, giro, bloqueo, retirada, adición. Cada acción se vuelve a verificar. Ctrl+Z deshace.',
  'Le montage pas à pas': 'El montaje paso a paso',
  'Le curseur rejoue la pose carton par carton, dans l’ordre du cariste. Le rapport PDF, la fiche et les exports CSV / PNG restent accessibles avec les commandes Rapport PDF et Exporter.':
    'El cursor reproduce la colocación caja a caja, en el orden del carretillero. El informe PDF, la ficha y las exportaciones CSV / PNG siguen disponibles con los comandos Informe PDF y Exportar.',
  // Manual editing
  'Modification manuelle': 'Modificación manual',
  'modifié · vérifié': 'modificado · verificado',
  '%n anomalie(s)': '%n anomalía(s)',
  'modifié à la main': 'modificado a mano',
  'Cliquez un carton en 3D ou dans les plans pour le déplacer, le tourner, le verrouiller ou le retirer.':
    'Haga clic en una caja en 3D o en los planos para moverla, girarla, bloquearla o retirarla.',
  'Dans le plan de dessus, glissez-le à la souris.': 'En la planta, arrástrela con el ratón.',
  verrouillé: 'bloqueado',
  Pas: 'Paso',
  'Flèches : déplacer · Page ↑/↓ : monter, descendre · R : tourner · L : verrouiller · Suppr : retirer · Ctrl+Z : annuler':
    'Flechas: mover · Re Pág/Av Pág: subir, bajar · R: girar · L: bloquear · Supr: retirar · Ctrl+Z: deshacer',
  'Vers l’arrière': 'Hacia atrás',
  'Vers la gauche': 'Hacia la izquierda',
  'Vers la droite': 'Hacia la derecha',
  'Vers l’avant': 'Hacia delante',
  Monter: 'Subir',
  Descendre: 'Bajar',
  'Tourner 90°': 'Girar 90°',
  Poser: 'Apoyar',
  Verrouiller: 'Bloquear',
  Déverrouiller: 'Desbloquear',
  Dupliquer: 'Duplicar',
  Retirer: 'Retirar',
  Désélectionner: 'Deseleccionar',
  '+ Carton': '+ Caja',
  '+ Colis': '+ Bulto',
  'Recalculer autour des verrouillés': 'Recalcular alrededor de los bloqueados',
  'Verrouillez d’abord les cartons à garder. Sans verrou, tout est recalculé.':
    'Bloquee primero las cajas que quiere conservar. Sin bloqueo, se recalcula todo.',
  'Plan calculé': 'Plan calculado',
  'Plan modifié vérifié.': 'Plan modificado verificado.',
  '%n opération(s). Chaque contrôle est recalculé à partir des cartons posés.':
    '%n operación(es); cada control se recalcula a partir de las cajas colocadas.',
  'Plan modifié : anomalies.': 'Plan modificado: anomalías.',
  'Non posés :': 'No colocados:',
  'Aucune place libre pour ce carton.': 'No hay sitio libre para esta caja.',
  'Dernière modification annulée.': 'Última modificación deshecha.',
  'Plan calculé rétabli.': 'Plan calculado restablecido.',
  'Carton retiré.': 'Caja retirada.',
  'Plan recalculé autour des cartons verrouillés, puis vérifié.':
    'Plan recalculado alrededor de las cajas bloqueadas y verificado.',
  'Plan recalculé': 'Plan recalculado',
  'Plan modifié à la main (%n opération(s)), puis revérifié comme un plan calculé.':
    'Plan modificado a mano (%n operación(es)) y verificado de nuevo como un plan calculado.',
  'Les colis verrouillés sont ceux fixés par l’utilisateur.':
    'Los bultos bloqueados son los que fija el usuario.',
  'édition|Annuler': 'Deshacer',
  // Truck screen: vehicle and lots
  Camion: 'Camión',
  'Charger le véhicule': 'Cargar el vehículo',
  'Calculez une palettisation puis cliquez sur « Reprendre les palettes calculées », ou ajoutez un lot à la main.':
    'Calcule una paletización y pulse «Tomar los palets calculados», o añada un lote a mano.',
  'Aucune palette à charger.': 'Ningún palet que cargar.',
  Véhicule: 'Vehículo',
  Type: 'Tipo',
  'Charge utile': 'Carga útil',
  'Véhicule personnalisé': 'Vehículo personalizado',
  'Semi-remorque Mega': 'Semirremolque Mega',
  'Semi-remorque standard': 'Semirremolque estándar',
  'Jumbo (train routier)': 'Jumbo (tren de carretera)',
  'Porteur 19 t': 'Camión rígido 19 t',
  'Porteur 12 t': 'Camión rígido 12 t',
  'Conteneur 20 pieds': 'Contenedor 20 pies',
  'Conteneur 40 pieds': 'Contenedor 40 pies',
  'Conteneur 40 pieds High Cube': 'Contenedor 40 pies High Cube',
  'Conteneur 45 pieds High Cube': 'Contenedor 45 pies High Cube',
  'Dimensions intérieures. Un modèle prédéfini se modifie en choisissant « Véhicule personnalisé ».':
    'Dimensiones interiores. Un modelo predefinido se modifica eligiendo «Vehículo personalizado».',
  'Empiler les palettes quand celle du dessous peut porter':
    'Apilar los palets cuando el de abajo puede soportarlo',
  'Jeu entre palettes': 'Holgura entre palets',
  'Espace laissé entre deux palettes au chargement. À 0, le plan suppose des palettes collées : 34 palettes Europe dans une semi de 13,6 m au lieu de 33.':
    'Espacio que se deja entre dos palets al cargar. Con 0, el plan supone palets pegados: 34 palets europeos en un semirremolque de 13,6 m en lugar de 33.',
  'Lots à charger': 'Lotes que cargar',
  'Reprendre les palettes calculées': 'Tomar los palets calculados',
  '+ Lot manuel': '+ Lote manual',
  'Lot manuel': 'Lote manual',
  'Retirer ce lot': 'Retirar este lote',
  // Truck screen: lots, results, drawings, delivery stops and loose cartons
  'palette calculée': 'palet calculado',
  'lot manuel': 'lote manual',
  'peut porter %n': 'puede soportar %n',
  'charge admissible inconnue : reste seule': 'carga admisible desconocida: va sola',
  'Peut porter': 'Puede soportar',
  'Aucun lot. Calculez d’abord une palettisation (un produit, plusieurs ou une commande), puis reprenez ses palettes ici.':
    'Ningún lote. Calcule primero una paletización (un producto, varios o un pedido) y después tome aquí sus palets.',
  'Le plus lourd part au fond. Rangées régulières, une orientation par lot. Le plan est vérifié indépendamment.':
    'Lo más pesado va al fondo. Filas regulares, una orientación por lote. El plan se verifica de forma independiente.',
  'Calculez d’abord une palettisation : ses palettes deviennent les lots à charger.':
    'Calcule primero una paletización: sus palets pasan a ser los lotes que cargar.',
  'Les palettes calculées deviennent des lots. Le plan est rangé du fond vers les portes puis vérifié.':
    'Los palets calculados pasan a ser lotes. El plan se ordena del fondo hacia las puertas y después se verifica.',
  'palettes chargées': 'palets cargados',
  'm de plancher': 'm de suelo',
  Chargement: 'Carga',
  'restent à quai': 'se quedan en el muelle',
  m: 'm',
  'de plancher (LDM)': 'de suelo (LDM)',
  'de charge utile': 'de carga útil',
  rangées: 'filas',
  rangée: 'fila',
  '%n niveaux': '%n niveles',
  'un seul niveau': 'un solo nivel',
  utilisés: 'utilizados',
  'de la longueur depuis le fond': 'del largo desde el fondo',
  'trop reculé : les palettes lourdes devraient partir au fond.':
    'demasiado atrás: los palets pesados deberían ir al fondo.',
  'Plan vérifié indépendamment : rien ne dépasse du véhicule, aucune collision, appuis et charges respectés.':
    'Plan verificado de forma independiente: nada sobresale del vehículo, ninguna colisión, apoyos y cargas respetados.',
  'Vérification en échec': 'Verificación fallida',
  Lot: 'Lote',
  Chargées: 'Cargados',
  'À quai': 'En el muelle',
  'Non chargées': 'No cargados',
  'Par rangée, du fond aux portes': 'Por fila, del fondo a las puertas',
  Masse: 'Masa',
  Niveaux: 'Niveles',
  'Rangement heuristique, sans garantie d’optimum : une orientation par lot, rangées régulières. Le rapport PDF reprend le plan de dessus et le détail par rangée.':
    'Colocación heurística, sin garantía de óptimo: una orientación por lote, filas regulares. El informe PDF recoge la planta y el detalle por fila.',
  'Rangement heuristique, sans garantie d’optimum : une orientation par lot, rangées régulières.':
    'Colocación heurística, sin garantía de óptimo: una orientación por lote, filas regulares.',
  'Chargez un véhicule pour voir ses plans.': 'Cargue un vehículo para ver sus planos.',
  'fond en haut, portes en bas': 'fondo arriba, puertas abajo',
  Fond: 'Fondo',
  Portes: 'Puertas',
  'Chargement du véhicule': 'Carga del vehículo',
  Rangées: 'Filas',
  'Le chargement se lit dans les plans (Dessus, Côté) et dans le rapport.':
    'La carga se lee en los planos (Planta, Lado) y en el informe.',
  Lots: 'Lotes',
  'Palette mixte': 'Palet mixto',
  'Arrêt de livraison': 'Parada de entrega',
  arrêt: 'parada',
  'Le dernier arrêt part au fond, puis le plus lourd. Rangées régulières, une orientation par lot. Le plan est vérifié indépendamment.':
    'La última parada va al fondo, y después lo más pesado. Filas regulares, una orientación por lote. El plan se verifica de forma independiente.',
  'Cartons en vrac': 'Cajas sueltas',
  'Un colis, une caisse ou une palette à vos cotes, posé au sol et rangé avec les autres lots.':
    'Un bulto, una caja de madera o un palet con sus medidas, apoyado en el suelo y colocado con los demás lotes.',
  'Pour de petits cartons identiques, empilés en blocs. Un gros colis ou une caisse se saisit plutôt comme un lot manuel : il est rangé au sol, à côté des autres.':
    'Para cajas pequeñas idénticas, apiladas en bloques. Un bulto grande o una caja de madera se introduce mejor como lote manual: se coloca en el suelo, junto a los demás.',
  'Carton %n': 'Caja %n',
  '+ Autre taille de carton': '+ Otro tamaño de caja',
  'Retirer cette taille de carton': 'Retirar este tamaño de caja',
  'Les tailles sont chargées dans l’ordre de la liste.': 'Los tamaños se cargan en el orden de la lista.',
  'Remplir la longueur restante avec des cartons en vrac': 'Llenar el largo restante con cajas sueltas',
  'Reprendre le carton de l’étude': 'Tomar la caja del estudio',
  'Gerbables (un carton peut en porter d’autres)': 'Apilables (una caja puede soportar otras)',
  'Les cartons se rangent dans les vides, les petits le long des gros ou dessus, jamais un plus lourd sur un plus léger. Un gros colis ou une caisse peut aussi se saisir comme un lot manuel.':
    'Las cajas se colocan en los huecos, las pequeñas junto a las grandes o encima, nunca una más pesada sobre una más ligera. Un bulto grande o una caja de madera también puede introducirse como lote manual.',
  'Posés après la dernière rangée, puis sur les palettes dont la charge admissible est connue.':
    'Colocadas después de la última fila y luego sobre los palets cuya carga admisible se conoce.',
  'Si tout ne tient pas, la première taille de la liste passe d’abord.':
    'Si no cabe todo, el primer tamaño de la lista tiene prioridad.',
  'Gerbables (du sol au plafond)': 'Apilables (del suelo al techo)',
  'Posés en blocs après la dernière rangée, jamais sur les palettes.':
    'Colocadas en bloques después de la última fila, nunca sobre los palets.',
  'chargés après la dernière rangée': 'cargadas después de la última fila',
  chargés: 'cargadas',
  'dont %n sur les palettes': '%n de ellas sobre los palets',
  'Aussi sur les palettes qui peuvent porter': 'También sobre los palets que pueden soportarlas',
  'Posés en blocs après la dernière rangée, puis sur les palettes dont la charge admissible est connue.':
    'Colocadas en bloques después de la última fila y luego sobre los palets cuya carga admisible se conoce.',
  'Aucun produit dans l’étude en cours.': 'Ningún producto en el estudio actual.',
  'ne tient pas dans ce véhicule': 'no cabe en este vehículo',
  'charge utile du véhicule atteinte': 'carga útil del vehículo alcanzada',
  'plus de place dans le véhicule': 'no queda sitio en el vehículo',
  // Words paired by a count
  article: 'artículo',
  pièce: 'pieza',
  tour: 'vuelta',
  ligne: 'línea',
  erreur: 'error',
  'non posé': 'no colocado',
  partielles: 'parciales',
  'article valide': 'artículo válido',
  'reste à quai': 'se queda en el muelle',
  // Context keys and a lot-table heading
  'véhicule|du sol': 'del suelo',
  'véhicule|Fond': 'Fondo',
  Demandées: 'Pedidos',
  // Messages of the engine’s checks read through the pattern table
  '%n chevauchement(s) entre cartons': '%n solapamiento(s) entre cajas',
  '%n chevauchement(s)': '%n solapamiento(s)',
  'Débordement en longueur de %n mm au-delà de la tolérance (%m mm)':
    'Desbordamiento en largo de %n mm por encima de la tolerancia (%m mm)',
  'Débordement en largeur de %n mm au-delà de la tolérance (%m mm)':
    'Desbordamiento en ancho de %n mm por encima de la tolerancia (%m mm)',
  'Débordement en longueur de %n mm': 'Desbordamiento en largo de %n mm',
  'Débordement en largeur de %n mm': 'Desbordamiento en ancho de %n mm',
  'Hauteur %n mm > %m mm': 'Altura %n mm > %m mm',
  'Charge %n kg > %m kg': 'Carga %n kg > %m kg',
  '%n cartons > %m disponibles': '%n cajas > %m disponibles',
  '%n couches > %m autorisées': '%n capas > %m permitidas',
  'Un carton n’est soutenu qu’à %n %': 'Una caja solo está apoyada al %n %',
  'Un colis n’est soutenu qu’à %n %': 'Un bulto solo está apoyado al %n %',
  'Un carton de la première couche ne porte sur le plancher qu’à %n % (plancher à claire-voie)':
    'Una caja de la primera capa solo apoya al %n % en el tablero (tablero con huecos)',
  'Un colis de la première couche ne porte sur le plancher qu’à %n % (plancher à claire-voie)':
    'Un bulto de la primera capa solo apoya al %n % en el tablero (tablero con huecos)',
  'Un carton du bas porte %n kg > %m kg admis': 'Una caja de abajo soporta %n kg > %m kg admitidos',
  'Un carton traverse « %y » de la palette': 'Una caja atraviesa «%y» del palet',
  '%x : cotes différentes de l’article': '%x: medidas distintas de las del artículo',
  '%x : couché alors que « ce côté vers le haut » est imposé':
    '%x: tumbado aunque se exige «este lado hacia arriba»',
  '%x traverse « %y » de la palette': '%x atraviesa «%y» del palet',
  '%x (%n kg) posé sur %y (%m kg)': '%x (%n kg) colocado sobre %y (%m kg)',
  '%x posé sur %y, fragile': '%x colocado sobre %y, frágil',
  '%x porte %n kg > %m kg admis': '%x soporta %n kg > %m kg admitidos',
  '%x : %n posés > %m demandés': '%x: %n colocados > %m pedidos',
  'Une palette porte %n kg alors qu’elle en admet %m.': 'Un palet soporta %n kg cuando admite %m.',
  'Charge utile dépassée : %n kg pour %m kg.': 'Carga útil superada: %n kg para %m kg.',
  'La masse est concentrée vers les portes (centre de gravité à %n % de la longueur) : rééquilibrez vers l’avant.':
    'La masa se concentra hacia las puertas (centro de gravedad al %n % del largo): reequilibre hacia delante.',
  'Colonnes obligatoires non reconnues : %x. Associez-les manuellement.':
    'Columnas obligatorias no reconocidas: %x. Asígnelas manualmente.',
  'longueur invalide « %x »': 'largo no válido «%x»',
  'largeur invalide « %x »': 'ancho no válido «%x»',
  'hauteur invalide « %x »': 'alto no válido «%x»',
  'quantité invalide « %x »': 'cantidad no válida «%x»',
  'poids invalide « %x »': 'peso no válido «%x»',
  'référence en double « %x », renommée « %y »': 'referencia duplicada «%x», renombrada «%y»',
  '%x traverse la palette': '%x atraviesa el palet',
  'Colis restants : %x.': 'Bultos restantes: %x.',
  '%x : pas d’empilage, %y.': '%x: sin apilado, %y.',
  '%x : poids invalide.': '%x: peso no válido.',
  '%x : quantité invalide.': '%x: cantidad no válida.',
  '%x : charge admissible invalide.': '%x: carga admisible no válida.',
  'charge maximale invalide « %x »': 'carga máxima no válida «%x»',
  'Trop de colis à placer : au plus %n palettes par commande.':
    'Demasiados bultos que colocar: como máximo %n palets por pedido.',
  'guillemet ouvert à la ligne %n sans guillemet fermant.':
    'comillas abiertas en la línea %n y nunca cerradas.',
  // Other messages of the engine’s checks and reasons for unplaced items
  'Un carton n’a pas les cotes du produit': 'Una caja no tiene las medidas del producto',
  'Carton couché alors que « ce côté vers le haut » est imposé':
    'Caja tumbada aunque se exige «este lado hacia arriba»',
  'Un carton a des dimensions ou une orientation inattendues':
    'Una caja tiene dimensiones u orientación inesperadas',
  'Rotation à 90° interdite mais utilisée': 'Giro de 90° prohibido pero utilizado',
  'Produit non empilable posé sur plusieurs couches': 'Producto no apilable colocado en varias capas',
  'Un carton traverse la palette': 'Una caja atraviesa el palet',
  'Coordonnées ou dimensions de carton invalides': 'Coordenadas o dimensiones de caja no válidas',
  'Dimensions de la palette invalides': 'Dimensiones del palet no válidas',
  'Masse de carton invalide': 'Masa de caja no válida',
  'Plus de 10000 cartons par couche : vérifiez les dimensions du carton et de la palette.':
    'Más de 10000 cajas por capa: revise las medidas de la caja y del palet.',
  'Plus de 100000 cartons sur la palette : vérifiez la hauteur maximale et les dimensions du carton.':
    'Más de 100000 cajas en el palet: revise la altura máxima y las medidas de la caja.',
  'Trop de colis à placer : au plus 20000 sur une palette.':
    'Demasiados bultos que colocar: como máximo 20000 en un palet.',
  'Une palette dépasse des parois ou du toit.': 'Un palet sobresale de las paredes o del techo.',
  'Deux palettes occupent le même espace.': 'Dos palets ocupan el mismo espacio.',
  'Une palette est posée sans rien dessous.': 'Un palet está colocado sin nada debajo.',
  'Une palette déclarée non empilable porte une autre palette.':
    'Un palet declarado no apilable soporta otro palet.',
  'Aucune ligne valide.': 'Ninguna línea válida.',
  'un obstacle': 'un obstáculo',
  'charge maximale de la palette atteinte': 'carga máxima del palet alcanzada',
  'aucun espace libre compatible (appui, poids ou hauteur)':
    'ningún espacio libre compatible (apoyo, peso o altura)',
  'aucun colis ne tient sur une palette vide': 'ningún bulto cabe en un palet vacío',
  'hauteur inconnue': 'altura desconocida',
  'hauteur du véhicule': 'altura del vehículo',
  'palette déclarée non empilable': 'palet declarado no apilable',
  'charge admissible de la palette inconnue': 'carga admisible del palet desconocida',
  'charge admissible de la palette du dessous': 'carga admisible del palet de abajo',
  // Notice shown when the 3D view cannot start
  'La vue 3D ne peut pas s’afficher sur cet ordinateur': 'La vista 3D no puede mostrarse en este ordenador',
  'La carte graphique n’est pas utilisable ici : pilote trop ancien, bureau à distance ou machine virtuelle.':
    'La tarjeta gráfica no se puede utilizar aquí: controlador demasiado antiguo, escritorio remoto o máquina virtual.',
  'Vos données ne sont pas touchées et vous pouvez toujours les enregistrer.':
    'Sus datos no se ven afectados y puede seguir guardándolos.',
  [CLE_AVIS_3D_SUPPORT]: `Actualice el controlador de la tarjeta gráfica y vuelva a abrir el programa. Si el problema continúa, escríbanos a ${ADRESSE_SUPPORT}.`,
};

/** Workspace supplement: menus, banner, replay, box strength, label rules. */
export const WORKSPACE_ES: Table = {
  // Assembly replay step bar
  'Vitesse du montage': 'Velocidad del montaje',
  Lent: 'Lento',
  Normal: 'Normal',
  Rapide: 'Rápido',
  'Par couche': 'Por capa',
  Suivre: 'Seguir',
  // Box strength: link, dialog, factor choices
  'Calculer depuis la résistance du carton': 'Calcular a partir de la resistencia de la caja',
  'Résistance du carton': 'Resistencia de la caja',
  'BCT mesuré': 'BCT medido',
  'Fiche du cartonnier': 'Ficha del fabricante de cajas',
  'ou depuis l’ECT (McKee)': 'o a partir del ECT (McKee)',
  'Résistance à la compression sur chant (ECT), en kN/m':
    'Resistencia a la compresión de canto (ECT), en kN/m',
  'épaisseur mm': 'espesor mm',
  'Durée sous charge': 'Tiempo bajo carga',
  Humidité: 'Humedad',
  Empilement: 'Apilado',
  Manutention: 'Manipulación',
  'Utiliser cette charge': 'Usar esta carga',
  'BCT %b kg × %f = %a kg admissibles sur un carton du bas.':
    'BCT %b kg × %f = %a kg admisibles sobre una caja de abajo.',
  'Indiquez un BCT mesuré, ou l’ECT et l’épaisseur du carton.':
    'Indique un BCT medido, o el ECT y el espesor del cartón.',
  'BCT %b kg × %f : %l.': 'BCT %b kg × %f: %l.',
  'aucune réduction': 'sin reducción',
  'Facteurs de réduction usuels de l’emballage (Fibre Box Handbook), à ajuster à votre carton. La valeur obtenue est une aide au dimensionnement, pas une certification.':
    'Factores de reducción habituales del embalaje (Fibre Box Handbook), que debe ajustar a su caja. El valor obtenido es una ayuda al dimensionado, no una certificación.',
  'Depuis le BCT mesuré ou l’ECT du carton, avec les facteurs de réduction usuels (durée, humidité, empilement, palette, manutention)':
    'A partir del BCT medido o del ECT de la caja, con los factores de reducción habituales (tiempo, humedad, apilado, palet, manipulación)',
  'Moins d’un jour': 'Menos de un día',
  '10 jours': '10 días',
  '30 jours': '30 días',
  '90 jours': '90 días',
  '6 mois': '6 meses',
  'Un an': 'Un año',
  '50 % d’humidité relative': '50 % de humedad relativa',
  'En colonne, cartons alignés': 'En columna, cajas alineadas',
  'En colonne, désalignement jusqu’à 25 mm': 'En columna, desalineación de hasta 25 mm',
  'Croisé (imbriqué)': 'Cruzado (trabado)',
  'Plancher plein': 'Tablero macizo',
  'Planches ajourées': 'Tablas con huecos',
  'Cartons en débord de la palette': 'Cajas que sobresalen del palet',
  'Stockage sans transport': 'Almacenamiento sin transporte',
  'Transport et manutention': 'Transporte y manipulación',
  // Label rules and label notes
  Étiquettes: 'Etiquetas',
  Libres: 'Libres',
  'Vers l’extérieur': 'Hacia fuera',
  'Toutes dans le même sens': 'Todas en el mismo sentido',
  'Face étiquetée': 'Cara etiquetada',
  'Grande face': 'Cara grande',
  'Petite face': 'Cara pequeña',
  '1 étiquette cachée': '1 etiqueta oculta',
  '%n étiquettes cachées': '%n etiquetas ocultas',
  'étiquettes visibles': 'etiquetas visibles',
  'Vers l’extérieur : les cartons du pourtour montrent leur étiquette. Même sens : tous les cartons tournés pareil. Les dispositions qui cachent des étiquettes passent après les autres, avec le nombre de cartons concernés.':
    'Hacia fuera: las cajas del contorno muestran su etiqueta. Mismo sentido: todas las cajas orientadas igual. Las disposiciones que ocultan etiquetas van después de las demás, con el número de cajas afectadas.',
  // Drawings and replay: front mark, play and pause, numbering legends
  Avant: 'Delante',
  Lire: 'Reproducir',
  Pause: 'Pausa',
  'Rejouer le montage carton par carton': 'Reproducir el montaje caja a caja',
  'Les numéros donnent l’ordre de pose dans chaque couche, du centre vers l’extérieur.':
    'Los números indican el orden de colocación en cada capa, del centro hacia fuera.',
  'Les numéros donnent l’ordre de pose dans chaque couche, de l’avant vers le fond et de gauche à droite.':
    'Los números indican el orden de colocación en cada capa, de delante hacia el fondo y de izquierda a derecha.',
  // Workspace banner and its buttons
  'Rapport PDF du chargement': 'Informe PDF de la carga',
  'Cliquez sur Calculer.': 'Pulse Calcular.',
  'Renseignez le produit, puis Calculer.': 'Indique el producto y pulse Calcular.',
  'Meilleure solution': 'Mejor solución',
  Meilleure: 'Mejor',
  'Solution %n': 'Solución %n',
  'Palette %n': 'Palet %n',
  'Chargement du véhicule': 'Carga del vehículo',
  'm LDM': 'm lineales',
  'de charge utile': 'de carga útil',
  'Les palettes calculées sont rangées dans le véhicule, puis vérifiées.':
    'Los palets calculados se colocan en el vehículo y después se verifican.',
  'Rapport PDF de cette palette': 'Informe PDF de este palet',
  'Charger un camion avec': 'Cargar un camión con él',
  'Fiche de palettisation': 'Ficha de paletización',
  'Ouvrir dans Tarrowby': 'Abrir en Tarrowby',
  Menus: 'Menús',
  Mode: 'Modo',
  // Menus, command bar, panel headings and shared words
  Enregistrer: 'Guardar',
  Palettes: 'Palets',
  Fichier: 'Archivo',
  Outils: 'Herramientas',
  Fenêtres: 'Ventanas',
  'Enregistrer l’étude': 'Guardar estudio',
  'Études et produits enregistrés': 'Estudios y productos guardados',
  'Sauvegarder et restaurer': 'Guardar y restaurar copia',
  'Entreprise et logo des rapports': 'Empresa y logotipo de los informes',
  'Consommables et coûts': 'Consumibles y costes',
  'Modification manuelle': 'Edición manual',
  'Visite guidée': 'Visita guiada',
  Colis: 'Bultos',
  Dispositions: 'Disposiciones',
  Bilan: 'Resumen',
  'Plan CSV': 'Plan en CSV',
  'Image PNG': 'Imagen PNG',
  'Solution JSON': 'Solución JSON',
  'Commandes de l’étude': 'Comandos del estudio',
  Études: 'Estudios',
  Importer: 'Importar',
  Calculer: 'Calcular',
  Comparer: 'Comparar',
  'Paramètres du colis': 'Parámetros del bulto',
  Résultats: 'Resultados',
  Masse: 'Masa',
  Disposition: 'Disposición',
  'Paramètres modifiés : recalcul nécessaire': 'Parámetros modificados: hay que recalcular',
  'En attente du calcul': 'Pendiente de cálculo',
  'Non renseignée': 'No indicada',
  'Rapport PDF': 'Informe PDF',
  Véhicule: 'Vehículo',
  // Keys that no screen shows
  Plan: 'Plano',
  'Modifier la palette': 'Modificar el palet',
  'Rubriques des paramètres': 'Secciones de los parámetros',
  'Rubriques des résultats': 'Secciones de los resultados',
  Règles: 'Reglas',
  Coûts: 'Costes',
  Modifier: 'Modificar',
  'Études et sauvegardes dans le menu Fichier': 'Estudios y copias de seguridad en el menú Archivo',
  Affichage: 'Vista',
  Précédentes: 'Anteriores',
  Suivantes: 'Siguientes',
  'Mètres LDM': 'Metros LDM',
  Occupation: 'Ocupación',
  'Résultats du véhicule': 'Resultados del vehículo',
  'Résultats de palettisation': 'Resultados de paletización',
  'Modes de calcul': 'Modos de cálculo',
  Fichiers: 'Archivos',
  'Calcul et outils': 'Cálculo y herramientas',
  'Plans et mesures': 'Planos y medidas',
  'Plans de contrôle': 'Planos de control',
  'Couche à prévisualiser': 'Capa que previsualizar',
  'Colis / couche': 'Bultos / capa',
  'Charge / limite': 'Carga / límite',
  'Masse totale': 'Masa total',
  'Ouvrir les plans cotés': 'Abrir los planos acotados',
  'Élévation de face': 'Alzado frontal',
  Contrôle: 'Control',
  'Plans cotés': 'Planos acotados',
  PALETTE: 'PALET',
  VÉHICULE: 'VEHÍCULO',
  'Plan affiché': 'Plano mostrado',
  'Colis placés': 'Bultos colocados',
  'Coût emballage': 'Coste de embalaje',
  'N°': 'N.º',
  'Indice¹': 'Índice¹',
  '¹ Indice d’optimisation indicatif.': '¹ Índice de optimización orientativo.',
  'Sélection :': 'Selección:',
  'Vue 3D · Chargement du véhicule': 'Vista 3D · Carga del vehículo',
  'Vue de travail · Palettisation': 'Vista de trabajo · Paletización',
  'Vues et résultats du véhicule': 'Vistas y resultados del vehículo',
  'Plan calculé · cliquer sur un colis pour le modifier':
    'Plan calculado · haga clic en un bulto para modificarlo',
  'À renseigner': 'Por indicar',
  'À calculer': 'Por calcular',
  'Aucun plan calculé': 'Ningún plan calculado',
  'le détail et le coût par palette se consultent dans Bilan.':
    'el detalle y el coste por palet se consultan en Resumen.',
  'restent accessibles avec les commandes Rapport PDF et Exporter.':
    'siguen disponibles con los comandos Informe PDF y Exportar.',
};

/** Rack screen supplement: racks, several vehicles, study files. */
export const CHEVALETS_ES: Table = {
  // Rack drawings, overhang caption
  'Débord gauche %g / Débord droit %d': 'Saliente izquierdo %g / Saliente derecho %d',
  // Racks screen, racks set with their back to the vehicle walls and the tallest panels at the back
  'Chevalets chargés dos aux parois du véhicule':
    'Caballetes cargados de espaldas a las paredes del vehículo',
  'Les plus hautes au fond': 'Los más altos al fondo',
  'Règle de l’atelier : dans chaque pile, la plus haute est contre le dossier. Peut demander un chevalet de plus.':
    'Regla del taller: en cada pila, el más alto va contra el respaldo. Puede requerir un caballete más.',
  'Règle appliquée : les plus hautes au fond.': 'Regla aplicada: los más altos al fondo.',
  'Un panneau est posé devant un plus bas.': 'Un panel está colocado delante de uno más bajo.',
  '%n panneaux sont posés devant un plus bas.': '%n paneles están colocados delante de uno más bajo.',
  'Ranger les plus hautes au fond': 'Colocar los más altos al fondo',
  'Du dossier vers l’extérieur.': 'Del respaldo hacia fuera.',
  'Dans le sens du véhicule, deux de front, l’allée au milieu. Décoché : le logiciel choisit le sens le plus dense.':
    'En el sentido del vehículo, dos en paralelo, con el pasillo en el centro. Desmarcado: el programa elige el sentido más denso.',
  // Truck screen, orientation of a lot in the vehicle and unloading order of the racks, with the loading checks
  'Sens dans le véhicule': 'Sentido en el vehículo',
  'Sens de la marche : %n': 'Sentido de la marcha: %n',
  'ne tient pas dans le sens demandé': 'no cabe en el sentido pedido',
  'Une unité n’est pas dans le sens demandé.': 'Una unidad no está en el sentido pedido.',
  'sens|Automatique': 'Automática',
  'Dos à la paroi': 'De espaldas a la pared',
  'En travers': 'Atravesado',
  'Un chevalet n’est pas dans le sens demandé (dos à la paroi ou en travers).':
    'Un caballete no está en el sentido pedido (de espaldas a la pared o atravesado).',
  'Ordre de déchargement': 'Orden de descarga',
  premier: 'primero',
  'au fond': 'al fondo',
  'Dans quel ordre les chevalets sortent du véhicule : 1 sort en premier, près des portes. Le plus grand numéro est chargé au fond.':
    'En qué orden salen los caballetes del vehículo: el 1 sale primero, junto a las puertas. El número más alto se carga al fondo.',
  // Rack loading sheet, order of the steps
  'Du dossier vers l’extérieur, en alternant les faces sur un chevalet en A.':
    'Del respaldo hacia fuera, alternando las caras en un caballete en A.',
  'Du dossier vers l’extérieur, les plus hautes au fond, en alternant les faces.':
    'Del respaldo hacia fuera, los más altos al fondo, alternando las caras.',
  'Du dossier vers l’extérieur, les plus hautes au fond.':
    'Del respaldo hacia fuera, los más altos al fondo.',
  // Rack drawings, labels
  'Largeur du panneau': 'Ancho del panel',
  Cales: 'Calzos',
  Utilisé: 'Utilizado',
  'Hors tout': 'Total exterior',
  'chevalet|Face': 'Cara',
  // Names of the racks feature, its mode, its sheet and its hand-over to the truck screen
  Chevalets: 'Caballetes',
  'Panneaux debout sur chevalets en A ou en L : fenêtres, portes, vitrages':
    'Paneles de pie sobre caballetes en A o en L: ventanas, puertas, acristalamientos',
  'Fiche de chargement des chevalets': 'Hoja de carga de los caballetes',
  'Fiche de chargement': 'Hoja de carga',
  'Chargement des chevalets': 'Carga de los caballetes',
  'Charger un camion avec ces chevalets': 'Cargar un camión con estos caballetes',
  'Chevalets repris comme lots à charger.': 'Caballetes tomados como lotes que cargar.',
  'chevalets chargés': 'caballetes cargados',
  'chevalet chargé : rien ne se pose dessus': 'caballete cargado: no se coloca nada encima',
  'Les panneaux sont rangés debout, les plus grands contre le dossier, faces équilibrées.':
    'Los paneles se colocan de pie, los más grandes contra el respaldo, con las caras equilibradas.',
  // Racks screen, panel kinds, counted words, rack models and rack fields
  Fenêtre: 'Ventana',
  Vitrage: 'Acristalamiento',
  Panneau: 'Panel',
  panneau: 'panel',
  panneaux: 'paneles',
  chevalet: 'caballete',
  chevalets: 'caballetes',
  'non placé': 'no colocado',
  'non placés': 'no colocados',
  Chevalet: 'Caballete',
  'Chevalet %n': 'Caballete %n',
  'Chevalet en A': 'Caballete en A',
  'Chevalet en L': 'Caballete en L',
  'Chevalet en A %l × %h': 'Caballete en A %l × %h',
  'Chevalet en L %l × %h': 'Caballete en L %l × %h',
  'Chevalet personnalisé': 'Caballete personalizado',
  Personnalisé: 'Personalizado',
  'Modèle indicatif, à adapter à vos chevalets.': 'Modelo orientativo, que debe adaptarse a sus caballetes.',
  'En A (deux faces)': 'En A (dos caras)',
  'En L (une face)': 'En L (una cara)',
  'En A': 'En A',
  'En L': 'En L',
  'Hauteur du dossier': 'Altura del respaldo',
  'Profondeur du pied': 'Profundidad de la base',
  Inclinaison: 'Inclinación',
  'Cale entre panneaux': 'Calzo entre paneles',
  'Écart entre piles': 'Separación entre pilas',
  'Dépassement en haut autorisé': 'Saliente superior permitido',
  'Débord autorisé': 'Saliente permitido',
  'De combien ce panneau peut dépasser le bout du chevalet. Plus long que le chevalet, il est centré et dépasse d’autant des deux côtés. Vide : la règle du chevalet.':
    'Cuánto puede sobresalir este panel del extremo del caballete. Si es más largo que el caballete, se centra y sobresale lo mismo por los dos lados. Vacío: la regla del caballete.',
  'Un panneau dépasse le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.':
    'Un panel sobresale del extremo del caballete, hasta %m: prevea la elevación y el espacio en el vehículo.',
  '%n panneaux dépassent le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.':
    '%n paneles sobresalen del extremo del caballete, hasta %m: prevea la elevación y el espacio en el vehículo.',
  'Pour l’accepter, augmentez le débord de ce panneau.': 'Para aceptarlo, aumente el saliente de este panel.',
  // Truck screen, racks taken from other saved studies
  '+ Chevalets d’une autre étude': '+ Caballetes de otro estudio',
  'Chevalets d’une autre étude': 'Caballetes de otro estudio',
  'Les chevalets chargés de vos autres études enregistrées, à cocher un par un.':
    'Los caballetes cargados de sus otros estudios guardados, para marcarlos uno a uno.',
  'Aucune autre étude de chevalets n’est enregistrée sur ce poste. Enregistrez d’abord vos autres commandes avec « Enregistrer ».':
    'No hay ningún otro estudio de caballetes guardado en este equipo. Guarde primero sus otros pedidos con «Guardar».',
  'Dépliez une étude, puis cochez les chevalets à ajouter à ce chargement. L’étude est recalculée telle qu’elle a été enregistrée.':
    'Despliegue un estudio y marque los caballetes que quiere añadir a esta carga. El estudio se recalcula tal como se guardó.',
  'Ajouter au chargement': 'Añadir a la carga',
  'La charge d’un chevalet reste à saisir dans cette étude : ouvrez-la pour la compléter.':
    'Falta introducir la carga de un caballete en este estudio: ábralo para completarlo.',
  'Cette étude ne contient aucun chevalet chargé.': 'Este estudio no contiene ningún caballete cargado.',
  'déjà dans ce chargement': 'ya en esta carga',
  'Un chevalet de même numéro est déjà dans ce chargement.':
    'Ya hay un caballete con el mismo número en esta carga.',
  'Dans cette étude, des panneaux restent à terre : %n.': 'En este estudio, quedan paneles en el suelo: %n.',
  'Cochez au moins un chevalet à ajouter.': 'Marque al menos un caballete que añadir.',
  'Chevalets à charger': 'Caballetes que cargar',
  'Afficher toutes les commandes (%n)': 'Mostrar todos los pedidos (%n)',
  'Réduire la liste': 'Contraer la lista',
  'Autres lots': 'Otros lotes',
  'Vos études de chevalets enregistrées sur ce poste. Dépliez une commande et cochez ce qui part dans ce véhicule.':
    'Sus estudios de caballetes guardados en este equipo. Despliegue un pedido y marque lo que va en este vehículo.',
  'étude ouverte': 'estudio abierto',
  'Étude ouverte': 'Estudio abierto',
  '%n dans le chargement': '%n en la carga',
  '%l retiré du chargement.': '%l retirado de la carga.',
  '%l ajouté au chargement.': '%l añadido a la carga.',
  'Étude supprimée de ce poste : ses chevalets restent dans le chargement.':
    'Estudio eliminado de este equipo: sus caballetes siguen en la carga.',
  'Chevalets ajoutés au chargement : %n.': 'Caballetes añadidos a la carga: %n.',
  // Racks screen, further rack fields with their help texts, and the panel list
  'Débord autorisé de chaque côté': 'Saliente permitido por cada lado',
  'De combien un panneau plus long que le chevalet peut dépasser à chaque bout. Il est centré sur le chevalet, et le camion compte sa longueur.':
    'Cuánto puede sobresalir por cada extremo un panel más largo que el caballete. Se centra en el caballete y el camión cuenta su longitud.',
  '%n panneaux dépassent le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.':
    '%n paneles sobresalen del caballete, hasta %m por cada lado: prevea la elevación y el espacio en el vehículo.',
  'Un panneau dépasse le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.':
    'Un panel sobresale del caballete, hasta %m por cada lado: prevea la elevación y el espacio en el vehículo.',
  'Un panneau dépasse le dossier, jusqu’à %m : sécurisez le haut avant le transport.':
    'Un panel sobresale del respaldo, hasta %m: asegure la parte superior antes del transporte.',
  'Tolérance devant': 'Tolerancia delante',
  'De combien un panneau peut dépasser, en largeur ou en hauteur, celui qui le porte.':
    'Cuánto puede sobresalir un panel, a lo ancho o a lo alto, del que lo sostiene.',
  'Hauteur du socle': 'Altura del zócalo',
  'Charge par face': 'Carga por cara',
  'Charge totale': 'Carga total',
  'Poids à vide': 'Peso en vacío',
  'Largeur au sol': 'Ancho en el suelo',
  'Épaisseur des cales ou des intercalaires posés entre deux panneaux d’une même pile.':
    'Espesor de los calzos o separadores colocados entre dos paneles de una misma pila.',
  'Hauteur dont un panneau peut dépasser le haut du dossier.':
    'Altura que un panel puede sobresalir por encima del respaldo.',
  'Espace laissé entre deux piles côte à côte sur une même face.':
    'Espacio que se deja entre dos pilas contiguas en una misma cara.',
  'Angle du dossier sur la verticale, en degrés.': 'Ángulo del respaldo respecto a la vertical, en grados.',
  'Emprise au sol %l × %w, hauteur %h.': 'Superficie en el suelo %l × %w, altura %h.',
  'Le dossier et le pied demandent plus que la largeur au sol saisie.':
    'El respaldo y la base requieren más que el ancho en el suelo introducido.',
  Panneaux: 'Paneles',
  'Fenêtres, portes, vitrages, grillages : posés debout, les plus grands contre le dossier.':
    'Ventanas, puertas, acristalamientos, rejillas: colocados de pie, los más grandes contra el respaldo.',
  Désignation: 'Descripción',
  // Racks screen, turning a panel onto its other edge
  'Peut pivoter': 'Puede girar',
  'Coché : le panneau peut aussi être posé sur son autre tranche, largeur et hauteur échangées.':
    'Marcado: el panel también puede apoyarse sobre su otro canto, con ancho y alto intercambiados.',
  'Doit pivoter': 'Debe girar',
  Rotation: 'Giro',
  'rotation|Non': 'No',
  'rotation|Possible': 'Posible',
  'rotation|Toujours': 'Siempre',
  'Possible : le panneau peut aussi être posé sur son autre tranche, largeur et hauteur échangées. Toujours : rotation obligatoire.':
    'Posible: el panel también puede apoyarse sobre su otro canto, con ancho y alto intercambiados. Siempre: giro obligatorio.',
  'Ouvrir ou replier les réglages de ce chevalet': 'Abrir o plegar los ajustes de este caballete',
  'Coché : le panneau est toujours posé sur son autre tranche, largeur et hauteur échangées.':
    'Marcado: el panel siempre se apoya sobre su otro canto, con ancho y alto intercambiados.',
  // Racks screen, results, refusal reasons, alerts and plans
  '+ Ajouter un panneau': '+ Añadir un panel',
  'Aucun panneau n’a pu être placé.': 'No se ha podido colocar ningún panel.',
  'Cotes manquantes ou nulles.': 'Medidas ausentes o nulas.',
  'Trop large pour le chevalet (%a pour %b).': 'Demasiado ancho para el caballete (%a para %b).',
  'Trop de panneaux pour un seul calcul (%n pour %m au plus) : partagez la liste.':
    'Demasiados paneles para un solo cálculo (%n, como máximo %m): divida la lista.',
  'Pour l’accepter, augmentez « Débord autorisé de chaque côté » sur ce chevalet.':
    'Para aceptarlo, aumente «Saliente permitido por cada lado» en este caballete.',
  'Trop haut pour le dossier (%a pour %b).': 'Demasiado alto para el respaldo (%a para %b).',
  'Trop grand pour le chevalet (%a pour %b).': 'Demasiado grande para el caballete (%a para %b).',
  'Plus épais que le pied (%a pour %b).': 'Más grueso que la base (%a para %b).',
  'Trop lourd pour une face (%a pour %b).': 'Demasiado pesado para una cara (%a para %b).',
  'Déséquilibre de %n entre les deux faces : rééquilibrez avant de lever.':
    'Desequilibrio de %n entre las dos caras: reequilibre antes de elevar.',
  'Aucun chargement pour l’instant.': 'Todavía no hay ninguna carga.',
  'Choisissez un chevalet et réglez ses cotes.': 'Elija un caballete y ajuste sus cotas.',
  'Saisissez les panneaux et leurs quantités.': 'Introduzca los paneles y sus cantidades.',
  'Face %c': 'Cara %c',
  '%p du pied occupé': '%p de la base ocupada',
  'Les paramètres ont changé. Relancez le calcul pour mettre à jour le chargement.':
    'Los parámetros han cambiado. Vuelva a calcular para actualizar la carga.',
  'panneaux placés': 'paneles colocados',
  'poids total, chevalets compris': 'peso total, caballetes incluidos',
  'Panneaux non placés': 'Paneles no colocados',
  'Cliquez un chevalet pour le voir en 3D et en plans.':
    'Haga clic en un caballete para verlo en 3D y en planos.',
  'Rangement heuristique : les plus grands contre le dossier, jamais un panneau plus grand devant un plus petit, faces équilibrées. À valider sur vos chevalets.':
    'Colocación heurística: los más grandes contra el respaldo, nunca un panel más grande delante de uno más pequeño, caras equilibradas. Debe validarse en sus caballetes.',
  'Pile %n': 'Pila %n',
  'numéros dans l’ordre de pose': 'números en el orden de colocación',
  'vue de face du dossier': 'vista frontal del respaldo',
  Coupe: 'Corte',
  'vue par le bout, piles et profondeur du pied': 'vista desde el extremo, pilas y profundidad de la base',
  'Calculez d’abord le chargement des chevalets.': 'Calcule primero la carga de los caballetes.',
  'Réglez le chevalet, saisissez les panneaux, puis Calculer.':
    'Ajuste el caballete, introduzca los paneles y pulse Calcular.',
  'chevalet %n affiché': 'caballete %n mostrado',
  // Rack loading sheet, labels and table headers
  'pied de %n': 'base de %n',
  'Charge admise': 'Carga admitida',
  'par face': 'por cara',
  'au total': 'en total',
  'Largeur × hauteur': 'Ancho × alto',
  'vue par le bout': 'vista desde el extremo',
  'avec le chevalet': 'con el caballete',
  'du pied occupé': 'de la base ocupada',
  'Du dossier vers l’extérieur, en alternant les faces d’un chevalet en A pour qu’il ne penche jamais d’un côté.':
    'Del respaldo hacia fuera, alternando las caras de un caballete en A para que nunca se incline hacia un lado.',
  Étape: 'Paso',
  Pile: 'Pila',
  Rang: 'Posición',
  'Largeur × hauteur × épaisseur': 'Ancho × alto × espesor',
  Pivoté: 'Girado',
  'Plan indicatif à valider selon vos chevalets, vos panneaux et les règles de votre entreprise pour le levage et le transport.':
    'Plan orientativo, que debe validarse según sus caballetes, sus paneles y las normas de su empresa para la elevación y el transporte.',
  // Racks screen, one model or the fleet, slots, loading order, example fleet and panel import
  'Un modèle': 'Un modelo',
  'Mon parc': 'Mi parque',
  'Mon parc de chevalets': 'Mi parque de caballetes',
  'Emplacements par face': 'Huecos por cara',
  'Cases séparées par des cloisons le long du pied, depuis le dossier. 0 : piles libres contre le dossier.':
    'Compartimentos separados por tabiques a lo largo de la base, desde el respaldo. 0: pilas libres contra el respaldo.',
  'Par emplacement': 'Por hueco',
  'Une pile': 'Una pila',
  'Un seul panneau': 'Un solo panel',
  emplacement: 'hueco',
  emplacements: 'huecos',
  'Emplacement %n': 'Hueco %n',
  '%p des emplacements occupés': '%p de los huecos ocupados',
  Numéro: 'Número',
  'Numéro du chevalet, celui que vise la colonne « Chevalet » des panneaux.':
    'Número del caballete, al que remite la columna «Caballete» de los paneles.',
  'Autres réglages': 'Otros ajustes',
  'Ordre de chargement': 'Orden de carga',
  'Dans l’ordre de la liste': 'En el orden de la lista',
  'Meilleur ajustement de la longueur': 'Mejor ajuste de la longitud',
  'Vos chevalets, chacun avec ses cotes. Rien n’est ajouté : ce qui ne tient nulle part est signalé.':
    'Sus caballetes, cada uno con sus cotas. No se añade nada: lo que no cabe en ninguno se indica.',
  'Chevalets du parc': 'Caballetes del parque',
  'Aucun chevalet dans le parc.': 'Ningún caballete en el parque.',
  '+ Ajouter un chevalet': '+ Añadir un caballete',
  'Exemple : parc de 9 chevalets': 'Ejemplo: parque de 9 caballetes',
  'Huit chevalets en L de 2 100 à 4 000 mm et le chevalet n° 9 à six emplacements.':
    'Ocho caballetes en L de 2 100 a 4 000 mm y el caballete n.º 9 con seis huecos.',
  'Parc d’exemple chargé : %n chevalets.': 'Parque de ejemplo cargado: %n caballetes.',
  'Numéro du chevalet où ce panneau doit aller. Vide : le logiciel choisit.':
    'Número del caballete en el que debe ir este panel. Vacío: elige el programa.',
  auto: 'auto',
  'Importer des menuiseries (CSV, Excel)': 'Importar carpinterías (CSV, Excel)',
  'Fichier CSV ou Excel : largeur, hauteur, épaisseur, poids, quantité, chevalet imposé. Colonnes en français, anglais, polonais, italien ou espagnol.':
    'Archivo CSV o Excel: ancho, alto, espesor, peso, cantidad, caballete asignado. Columnas en francés, inglés, polaco, italiano o español.',
  // Import dialog, windows and doors
  'Importer des menuiseries': 'Importar carpinterías',
  'menuiserie valide': 'carpintería válida',
  'menuiseries valides': 'carpinterías válidas',
  '%n menuiserie importée.': '%n carpintería importada.',
  '%n menuiseries importées.': '%n carpinterías importadas.',
  'Largeur : le long du chevalet. Hauteur : debout. Épaisseur : la profondeur de la menuiserie. Chevalet : le numéro imposé, vide pour laisser choisir.':
    'Ancho: a lo largo del caballete. Alto: de pie. Espesor: la profundidad de la carpintería. Caballete: el número asignado, vacío para dejar elegir.',
  // Racks screen and import dialog, fleet refusal reasons and results, import column and options, panel support, already packed units
  'Plus de place sur les chevalets du parc.': 'No queda sitio en los caballetes del parque.',
  'Charge maximale atteinte : les chevalets ne peuvent pas porter %a de plus. Pour en mettre davantage, augmentez « Charge par face » si votre chevalet le supporte.':
    'Carga máxima alcanzada: los caballetes no pueden soportar %a más. Para cargar más, aumente «Carga por cara» si su caballete lo soporta.',
  'Chevalet « %c » inconnu dans le parc.': 'Caballete «%c» desconocido en el parque.',
  'Ne tient pas sur le chevalet %c imposé : %r': 'No cabe en el caballete asignado %c: %r',
  'Chargé : %l de long, %w de large, %h de haut.': 'Cargado: %l de largo, %w de ancho, %h de alto.',
  '%n chevalets du parc': '%n caballetes del parque',
  'chevalet du parc': 'caballete del parque',
  'chevalets du parc': 'caballetes del parque',
  'Chevalets restés vides : %l': 'Caballetes vacíos: %l',
  'Chevalets du parc chargés sans en ajouter, numéros imposés respectés, les plus grands contre le dossier. À valider sur vos chevalets.':
    'Caballetes del parque cargados sin añadir ninguno, números asignados respetados, los más grandes contra el respaldo. Debe validarse en sus caballetes.',
  'épaisseur invalide « %x »': 'espesor no válido «%x»',
  'Rotation autorisée': 'Giro permitido',
  'Appui minimal devant': 'Apoyo mínimo delante',
  'Part de la largeur et de la hauteur d’un panneau qui doit reposer sur celui de derrière. 100 % : jamais plus grand que son porteur. 50 % : la moitié suffit.':
    'Parte del ancho y del alto de un panel que debe apoyarse en el de detrás. 100 %: nunca más grande que el que lo sostiene. 50 %: basta con la mitad.',
  '%n panneaux dépassent le dossier, jusqu’à %m : sécurisez le haut avant le transport.':
    '%n paneles sobresalen del respaldo, hasta %m: asegure la parte superior antes del transporte.',
  'Un panneau reste devant un plus bas : la place manque pour mettre les plus hauts au fond.':
    'Un panel queda delante de uno más bajo: falta sitio para poner los más altos al fondo.',
  'Ce chevalet porte %n commandes : des numéros de chevalet imposés les y réunissent.':
    'Este caballete lleva %n pedidos: los reúnen en él números de caballete asignados.',
  '%n panneaux restent devant un plus bas : la place manque pour mettre les plus hauts au fond.':
    '%n paneles quedan delante de uno más bajo: falta sitio para poner los más altos al fondo.',
  'Les panneaux peuvent pivoter (posés sur l’autre tranche)':
    'Los paneles pueden girar (apoyados sobre el otro canto)',
  '%n unités déjà emballées mises de côté (chevalets chargés, palettes, caisses) : elles partent telles quelles au camion.':
    '%n unidades ya embaladas apartadas (caballetes cargados, palets, cajas de madera): van al camión tal cual.',
  'Les traiter comme des menuiseries': 'Tratarlas como carpinterías',
  'Unités déjà emballées': 'Unidades ya embaladas',
  'unité déjà emballée': 'unidad ya embalada',
  'unités déjà emballées': 'unidades ya embaladas',
  'Reprises telles quelles au camion, masse à compléter si elle manque.':
    'Pasan al camión tal cual; complete la masa si falta.',
  'Unité emballée': 'Unidad embalada',
  'masse inconnue': 'masa desconocida',
  // Truck screen, several vehicles per shipment and estimated masses
  'Véhicule %n': 'Vehículo %n',
  véhicule: 'vehículo',
  véhicules: 'vehículos',
  '(estimée)': '(estimada)',
  '(à compléter)': '(por completar)',
  'Dans le véhicule %n': 'En el vehículo %n',
  'Pas encore dans un véhicule': 'Todavía en ningún vehículo',
  'Coché : ce lot part dans ce véhicule.': 'Marcado: este lote va en este vehículo.',
  'Dans ce véhicule': 'En este vehículo',
  'Véhicules de l’expédition': 'Vehículos del envío',
  'Un véhicule de plus pour la même expédition, du même type.':
    'Un vehículo más para el mismo envío, del mismo tipo.',
  '+ Véhicule': '+ Vehículo',
  'Ses lots reviennent sans véhicule.': 'Sus lotes quedan sin vehículo.',
  'Retirer ce véhicule': 'Retirar este vehículo',
  'Lots cochés dans ce véhicule : %n sur %t. Décochez ceux qui partent dans un autre véhicule.':
    'Lotes marcados en este vehículo: %n de %t. Desmarque los que van en otro vehículo.',
  '%v ouvert : cochez les lots qui partent dedans, puis Charger le véhicule.':
    '%v abierto: marque los lotes que van en él y pulse Cargar el vehículo.',
  'Aucun lot coché pour %v.': 'Ningún lote marcado para %v.',
  'Cochez dans la liste les lots qui partent dans ce véhicule.':
    'Marque en la lista los lotes que van en este vehículo.',
  Expédition: 'Envío',
  'Lots dans aucun véhicule': 'Lotes sin vehículo',
  'à calculer': 'por calcular',
  'Masses estimées': 'Masas estimadas',
  'masses à compléter': 'masas por completar',
  'masses estimées': 'masas estimadas',
  'Les lots restés à quai partent dans un véhicule de plus, du même type.':
    'Los lotes que se quedan en el muelle van en un vehículo más, del mismo tipo.',
  'Mettre le reste dans un autre véhicule': 'Poner el resto en otro vehículo',
  'Chargez d’abord le véhicule.': 'Cargue primero el vehículo.',
  'Placement vérifié : rien ne dépasse du véhicule, aucune collision.':
    'Colocación verificada: nada sobresale del vehículo, ninguna colisión.',
  'Masses estimées (%n) : la charge utile et le centre de gravité restent à confirmer.':
    'Masas estimadas (%n): la carga útil y el centro de gravedad quedan por confirmar.',
  'Coché : la masse est une estimation. Le camion ne donne alors aucun verdict sur les charges.':
    'Marcado: la masa es una estimación. El camión no da entonces ningún veredicto sobre las cargas.',
  'Masse estimée': 'Masa estimada',
  // Study files, opened study and vehicle summary
  'Exporter l’étude (fichier)': 'Exportar el estudio (archivo)',
  'Ouvrir un fichier d’étude': 'Abrir un archivo de estudio',
  'Ce fichier n’est pas une étude Tarrowby Vennick.': 'Este archivo no es un estudio de Tarrowby Vennick.',
  'Étude ouverte : %n.': 'Estudio abierto: %n.',
  'm utilisés': 'm utilizados',
  'Les unités sont rangées dans le véhicule, puis vérifiées.':
    'Las unidades se colocan en el vehículo y después se verifican.',
  Rouvrir: 'Reabrir',
  'Rouvre l’étude choisie telle qu’elle a été enregistrée.': 'Reabre el estudio elegido tal como se guardó.',
  // Truck screen, lots moving between vehicles
  '%l passe du véhicule %a au véhicule %b.': '%l pasa del vehículo %a al vehículo %b.',
  '%l revient dans le véhicule %b.': '%l vuelve al vehículo %b.',
  '%l entre dans le véhicule %b.': '%l entra en el vehículo %b.',
  '%l ne part dans aucun véhicule pour l’instant.': '%l no va en ningún vehículo por ahora.',
  // Racks screen and exchange screen, slots, racks drawn in the sibling application and received from it
  '0 : piles libres contre le dossier, sans cloison. Un nombre supérieur découpe le pied en cases séparées par des cloisons, visibles dans la 3D.':
    '0: pilas libres contra el respaldo, sin tabiques. Un número mayor divide la base en compartimentos separados por tabiques, visibles en la vista 3D.',
  'Ajoutez au moins une menuiserie, puis calculez.': 'Añada al menos una carpintería y después calcule.',
  'Dessiné dans Tarrowby': 'Dibujado en Tarrowby',
  'Charge à saisir : Tarrowby ne la connaît pas. Sans elle, aucun calcul.':
    'Carga por introducir: Tarrowby no la conoce. Sin ella, no hay cálculo.',
  'charge à saisir': 'carga por introducir',
  'à saisir': 'por introducir',
  'Saisissez la charge du chevalet %n avant de calculer.':
    'Introduzca la carga del caballete %n antes de calcular.',
  'Tarrowby ne calcule pas la charge d’un chevalet : vous la saisirez dans « Mon parc » avant de calculer.':
    'Tarrowby no calcula la carga de un caballete: la introducirá en «Mi parque» antes de calcular.',
  'Ce dessin est déjà dans votre parc, chevalet %n.': 'Este dibujo ya está en su parque, caballete %n.',
  'Chevalet %n mis à jour depuis Tarrowby.': 'Caballete %n actualizado desde Tarrowby.',
  'Chevalet %n ajouté à Mon parc.': 'Caballete %n añadido a Mi parque.',
  'Saisissez sa charge avant de calculer.': 'Introduzca su carga antes de calcular.',
  'Mettre à jour le chevalet %n': 'Actualizar el caballete %n',
  'Ajouter comme nouveau chevalet': 'Añadir como caballete nuevo',
  'Ajouter ce chevalet à Mon parc': 'Añadir este caballete a Mi parque',
  'L’ouvrir comme une palette': 'Abrirlo como un palet',
  'Chevalet reçu de Tarrowby': 'Caballete recibido de Tarrowby',
  // Studies list, saving and opening studies, release notes title
  Ouvrir: 'Abrir',
  'Ouvrir un fichier d’étude enregistré sur cet ordinateur (.tvnke)':
    'Abrir un archivo de estudio guardado en este ordenador (.tvnke)',
  'Nouveautés de la version %v': 'Novedades de la versión %v',
  'Étude non enregistrée': 'Estudio no guardado',
  'Ce poste n’a plus de place pour enregistrer des études. Envoyez les plus anciennes en fichier depuis « Mes études », puis supprimez-les de la liste.':
    'Este equipo no tiene más espacio para guardar estudios. Envíe los más antiguos a un archivo desde «Mis estudios» y después elimínelos de la lista.',
  'Cette étude ne peut pas être ouverte': 'Este estudio no se puede abrir',
  'Supprimer cette étude ?': '¿Eliminar este estudio?',
  '« %n » sera retirée de la liste de ce poste. Elle reste dans les sauvegardes automatiques.':
    '«%n» se quitará de la lista de este equipo. Sigue en las copias de seguridad automáticas.',
  'unité emballée': 'unidad embalada',
  'unités emballées': 'unidades embaladas',
  'Aujourd’hui': 'Hoy',
  Hier: 'Ayer',
  'Cette semaine': 'Esta semana',
  'Plus ancien': 'Más antiguo',
  'Aucune étude sur ce poste. « Enregistrer » range l’étude en cours ici.':
    'No hay ningún estudio en este equipo. «Guardar» guarda aquí el estudio actual.',
  'Aucune étude ne correspond à la recherche.': 'Ningún estudio coincide con la búsqueda.',
  'Rechercher un nom, une date…': 'Buscar un nombre, una fecha…',
  Enregistrée: 'Guardado',
  'Une copie de toutes vos études est gardée automatiquement dans le dossier Documents de cet ordinateur.':
    'Se guarda automáticamente una copia de todos sus estudios en la carpeta Documentos de este ordenador.',
  'Les études restent dans ce navigateur. Utilisez « Envoyer en fichier » pour en garder une copie.':
    'Los estudios se quedan en este navegador. Use «Enviar a archivo» para conservar una copia.',
  Renommer: 'Cambiar nombre',
  copie: 'copia',
  'Envoyer en fichier': 'Enviar a archivo',
  'Ouvrir un fichier reçu…': 'Abrir un archivo recibido…',
  'Ouvrir le dossier des copies': 'Abrir la carpeta de copias',
  'Mes études': 'Mis estudios',
  'Mes études : toutes les études de ce poste, classées par date':
    'Mis estudios: todos los estudios de este equipo, ordenados por fecha',
  'Vos chevalets dessinés dans Tarrowby sont dans « Mon parc ».':
    'Sus caballetes dibujados en Tarrowby están en «Mi parque».',
  // Racks screen, racks drawn in the sibling application; truck screen, display failure
  'Voir Mon parc': 'Ver Mi parque',
  'Cotes retouchées ici : le chevalet est dessiné par son schéma.':
    'Cotas retocadas aquí: el caballete se dibuja según su esquema.',
  'Revenir au dessin de Tarrowby': 'Volver al dibujo de Tarrowby',
  'Cote retouchée : le dessin de Tarrowby est mis de côté, le chevalet est dessiné par son schéma.':
    'Cota retocada: el dibujo de Tarrowby se deja de lado y el caballete se dibuja según su esquema.',
  'Dessin de Tarrowby rétabli, avec ses cotes.': 'Dibujo de Tarrowby restablecido, con sus cotas.',
  'Le chargement est calculé, mais son affichage a échoué.':
    'La carga está calculada, pero no se ha podido mostrar.',
  'Sans commande': 'Sin pedido',
  // Racks screen, orders on racks
  Mélangées: 'Mezclados',
  Séparées: 'Separados',
  'À la suite, chevalets complétés': 'Consecutivos, caballetes completados',
  'Toutes les menuiseries ensemble : le moins de chevalets, mais les commandes se mélangent.':
    'Todas las carpinterías juntas: el menor número de caballetes, pero los pedidos se mezclan.',
  'Chaque commande sur ses propres chevalets : rien ne se mélange, mais des chevalets restent incomplets.':
    'Cada pedido en sus propios caballetes: nada se mezcla, pero algunos caballetes quedan incompletos.',
  'Les commandes se chargent l’une après l’autre. La suivante complète le dernier chevalet de la précédente, à côté d’elle ou devant, sans jamais s’intercaler.':
    'Los pedidos se cargan uno tras otro. El siguiente completa el último caballete del anterior, a su lado o delante, sin intercalarse nunca.',
  'Ordre des commandes. La première se charge en premier, contre le dossier. Sur un chevalet partagé, la suivante se décharge avant elle.':
    'Orden de los pedidos. El primero se carga primero, contra el respaldo. En un caballete compartido, el siguiente se descarga antes.',
  Commandes: 'Pedidos',
  'Il ne reste de la place que sur des chevalets déjà chargés pour les commandes précédentes. Ajoutez un chevalet ou choisissez « Mélangées ».':
    'Solo queda sitio en caballetes ya cargados con pedidos anteriores. Añada un caballete o elija «Mezclados».',
  'Il ne reste de la place que sur les chevalets d’autres commandes. Choisissez « À la suite, chevalets complétés » ou ajoutez un chevalet.':
    'Solo queda sitio en los caballetes de otros pedidos. Elija «Consecutivos, caballetes completados» o añada un caballete.',
  'Commandes à la suite, chevalets complétés': 'Pedidos consecutivos, caballetes completados',
  'Commandes séparées': 'Pedidos separados',
  'Commandes mélangées': 'Pedidos mezclados',
  'aucun chevalet': 'ningún caballete',
  'Commandes sur ce chevalet, dans l’ordre de chargement': 'Pedidos en este caballete, en orden de carga',
  'Commande sur ce chevalet': 'Pedido en este caballete',
  'Numéro de la commande ou de l’ordre de fabrication. Il sert à ranger les commandes à la suite sans les mélanger.':
    'Número del pedido o de la orden de fabricación. Sirve para cargar los pedidos de forma consecutiva sin mezclarlos.',
  'Ajouter des numéros de commande': 'Añadir números de pedido',
  'Ordre des commandes. La première se charge en premier, sur les premiers chevalets.':
    'Orden de los pedidos. El primero se carga primero, en los primeros caballetes.',
  // Racks screen and rack loading sheet, a rack's overall size
  '%d hors tout (socle compris)': '%d exterior total (zócalo incluido)',
};

/** Empty-pallet supplement. */
export const VIDES_ES: Table = {
  // Switch between goods and empty pallets
  'Ce que transporte le véhicule': 'Lo que transporta el vehículo',
  Marchandise: 'Mercancía',
  'Palettes vides': 'Palets vacíos',
  // Cards of the empty pallets to load and the add select
  'reçue de Tarrowby': 'recibido de Tarrowby',
  'Retirer cette palette': 'Retirar este palet',
  'Palettes par pile': 'Palets por pila',
  remplir: 'llenar',
  'Remplir le reste du véhicule': 'Llenar el resto del vehículo',
  'Piles de %n palettes, soit %h de haut.': 'Pilas de %n palets, es decir, %h de alto.',
  'Reçue de Tarrowby': 'Recibido de Tarrowby',
  'Palette de l’étude': 'Palet del estudio',
  'Cotes libres': 'Medidas libres',
  'Ajoutez la palette à charger : celle reçue de Tarrowby, une palette standard ou vos cotes.':
    'Añada el palet que cargar: el recibido de Tarrowby, un palet estándar o sus propias medidas.',
  'Ajouter une palette': 'Añadir un palet',
  'Choisir…': 'Elegir…',
  'Chaque palette se gerbe sur elle-même, sans mélange. La palette qui remplit prend la place laissée par les autres. Le plan est vérifié indépendamment.':
    'Cada palet se apila sobre los de su tipo, sin mezclar. El palet de relleno ocupa el espacio que dejan los demás. El plan se verifica de forma independiente.',
  // Pallet of free dimensions and the status line after an add
  'Palette à vos cotes': 'Palet a medida',
  '%l ajoutée au chargement.': '%l añadido a la carga.',
  // Count words passed to tn
  pile: 'pila',
  piles: 'pilas',
  'palette vide': 'palet vacío',
  'palettes vides': 'palets vacíos',
  // Head of the results: stack sizes, vehicle price, cost per pallet
  'de %n': 'de %n',
  'de %a à %b': 'de %a a %b',
  'Prix du véhicule': 'Precio del vehículo',
  'de transport par palette': 'de transporte por palet',
  // Summary line and stacks tables of the results and the report
  'palettes vides chargées': 'palets vacíos cargados',
  '%n palettes par pile au plus': '%n palets por pila como máximo',
  'Piles, du fond aux portes': 'Pilas, del fondo a las puertas',
  'Placement indicatif sans garantie d’optimum.': 'Colocación orientativa, sin garantía de óptimo.',
  Piles: 'Pilas',
  // Check message of an over-high stack
  'Une pile dépasse le nombre de palettes demandé.': 'Una pila supera el número de palets pedido.',
};

/** Truck supplement: pallets from other studies and loading limits. */
export const CAMION_ES: Table = {
  // Study block: pallets already in the loading
  'Les mêmes palettes sont déjà au chargement.': 'Los mismos palets ya están en la carga.',
  // Checks made before a loading is computed
  'Véhicule trop grand (%d). Les cotes intérieures vont jusqu’à %m. Vérifiez les cotes du véhicule.':
    'Vehículo demasiado grande (%d). Las medidas interiores llegan hasta %m. Revise las medidas del vehículo.',
  '%l : une palette vide mesure au moins %a au sol et %h de haut. Vérifiez les cotes saisies.':
    '%l: un palet vacío mide al menos %a en el suelo y %h de alto. Revise las medidas introducidas.',
  '%l ne tient pas dans ce véhicule (%d). Choisissez un véhicule plus grand ou vérifiez les cotes.':
    '%l no cabe en este vehículo (%d). Elija un vehículo más grande o revise las medidas.',
  'Plus de %m palettes vides à charger (environ %n). Réduisez la quantité ou la hauteur de pile, ou vérifiez les cotes.':
    'Más de %m palets vacíos que cargar (unos %n). Reduzca la cantidad o la altura de pila, o revise las medidas.',
  'Plus de %m unités à charger (%n demandées). Réduisez les quantités des lots ou des cartons en vrac.':
    'Más de %m unidades que cargar (%n pedidas). Reduzca las cantidades de los lotes o de las cajas sueltas.',
  // Empty-pallet advice and the help line for one pallet per stack
  'Indiquez une quantité ou cochez « Remplir le reste du véhicule ».':
    'Indique una cantidad o marque «Llenar el resto del vehículo».',
  'Une palette par pile, soit %h de haut.': 'Un palet por pila, es decir, %h de alto.',
  // Block of pallets from other studies
  'Palettes d’autres études': 'Palets de otros estudios',
  'Vos études de palettisation enregistrées sur ce poste. Dépliez une étude et cochez ses palettes ou ses cartons pour ce véhicule.':
    'Sus estudios de paletización guardados en este equipo. Despliegue un estudio y marque sus palets o sus cajas para este vehículo.',
  'Afficher toutes les études (%n)': 'Mostrar todos los estudios (%n)',
  'Étude supprimée de ce poste : ce qui en vient reste dans le chargement.':
    'Estudio eliminado de este equipo: lo que procede de él sigue en la carga.',
  'Cette étude ne donne aucune palette : ouvrez-la pour la vérifier.':
    'Este estudio no da ningún palet: ábralo para revisarlo.',
  'Les palettes cochées de cette étude portent déjà ces cartons.':
    'Los palets marcados de este estudio ya llevan estas cajas.',
  // Limit on loose-carton sizes
  'Pas plus de %n tailles de carton en vrac.': 'No más de %n tamaños de caja suelta.',
  // Bulk cartons shared by the vehicles of a shipment, and units no vehicle can take
  'chargés dans ce véhicule': 'cargadas en este vehículo',
  'Reste pour l’expédition': 'Quedan para el envío',
  '%r sur %n': '%r de %n',
  'Aucun véhicule de l’expédition ne peut prendre %l.': 'Ningún vehículo del envío puede llevar %l.',
  'Seul un autre véhicule de l’expédition peut prendre %l.': 'Solo otro vehículo del envío puede llevar %l.',
};
