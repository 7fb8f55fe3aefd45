// Polish tables: the base table and its four supplements, merged in this order.
// Plural arrays hold the forms for one, few (2–4, 22–24…) and many (0, 5–21, 25…).
import { ADRESSE_SUPPORT, CLE_AVIS_3D_SUPPORT } from './adresse-support.ts';
import type { Table } from './table.ts';

/** Base table: pallet screen, exchange, documents, truck basics and engine messages. */
export const PL: Table = {
  // Truck loading: lot checks, report section and loading sheet
  'unité déjà emballée': 'jednostka już zapakowana',
  'Non gerbable': 'Nie do piętrowania',
  'fond à gauche, portes à droite': 'ściana czołowa po lewej, drzwi po prawej',
  'Masse négative ou invalide.': 'Masa ujemna lub nieprawidłowa.',
  'Identifiants de lots en double.': 'Powtórzone identyfikatory partii.',
  '1 = premier livré (près des portes). Le dernier arrêt est chargé au fond.':
    '1 = pierwszy rozładunek (przy drzwiach). Ostatni punkt jest ładowany przy ścianie czołowej.',
  'Le dernier arrêt part au fond. Les lots mixtes partagent le plancher. Le plan est vérifié indépendamment.':
    'Ostatni punkt rozładunku jedzie przy ścianie czołowej. Partie mieszane dzielą podłogę. Plan jest sprawdzany niezależnie.',
  'Placement indicatif sans garantie d’optimum. La fiche reprend les numéros des unités et leur ordre de pose.':
    'Rozmieszczenie orientacyjne, bez gwarancji optimum. Karta podaje numery jednostek i kolejność ich ustawiania.',
  'unités chargées': 'załadowane jednostki',
  unité: 'jednostka',
  unités: ['jednostka', 'jednostki', 'jednostek'],
  Ordre: 'Kolejność',
  Numéro: 'Numer',
  Contenu: 'Zawartość',
  'Non renseigné': 'Nie podano',
  'chevalet non empilable': 'stojak nie do piętrowania',
  'Certaines masses sont inconnues. La charge utile et le centre de gravité restent à confirmer.':
    'Niektóre masy są nieznane. Ładowność i środek ciężkości wymagają potwierdzenia.',
  'Sans nom': 'Bez nazwy',
  // Notes of the detail panel and the sheets, light background
  'Non calculable sans masse': 'Nie do obliczenia bez masy',
  'Fond clair': 'Jasne tło',
  'Paramètres modifiés : recalcul nécessaire.': 'Parametry zmienione: potrzebne ponowne obliczenie.',
  'Charge admissible non renseignée : résistance à l’empilement non vérifiée.':
    'Nie podano dopuszczalnego nacisku: wytrzymałość na piętrowanie nie została sprawdzona.',
  'Charge répartie selon les surfaces de contact, sans simulation de déformation du carton.':
    'Obciążenie rozłożone według powierzchni styku, bez symulacji odkształcenia kartonu.',
  // Exchange with the sibling application, build label
  'Transfère cette palette et son plan de chargement vers Tarrowby.':
    'Przesyła tę paletę i jej plan załadunku do Tarrowby.',
  Fermer: 'Zamknij',
  'Fichier incompatible': 'Niezgodny plik',
  'Ce fichier ne peut pas être ouvert.': 'Nie można otworzyć tego pliku.',
  'Cet échange a déjà été importé. Le rouvrir quand même ?':
    'Ten plik wymiany został już zaimportowany. Otworzyć go mimo to?',
  'Palette Tarrowby : sa structure réelle est utilisée pour la 3D, les plans et les surfaces d’appui.':
    'Paleta Tarrowby: jej rzeczywista konstrukcja jest używana w widoku 3D, na rysunkach i dla powierzchni podparcia.',
  'Ce chevalet est incliné de plus de 30° : le mode Chevalets ne sait pas le calculer. Il s’ouvre comme une palette, avec sa vraie forme.':
    'Ten stojak jest nachylony o ponad 30°: tryb Stojaki nie potrafi go obliczyć. Otwiera się jako paleta, w swoim rzeczywistym kształcie.',
  'Palette standard : seules ses cotes sont connues.': 'Paleta standardowa: znane są tylko jej wymiary.',
  'Charge maximale estimée par Tarrowby, pas issue d’un essai.':
    'Nośność oszacowana przez Tarrowby, nie wynika z badania.',
  'Import réussi': 'Import zakończony',
  'Import réussi avec avertissements': 'Import zakończony z ostrzeżeniami',
  'Ouverture impossible.': 'Nie można otworzyć.',
  'Ce fichier est illisible : il est incomplet ou endommagé.':
    'Tego pliku nie można odczytać: jest niekompletny lub uszkodzony.',
  'Fichier de plus de 25 Mo : refusé.': 'Plik większy niż 25 MB: odrzucony.',
  'Ce fichier ne décrit ni une palette ni un échange Tarrowby.':
    'Ten plik nie opisuje ani palety, ani wymiany Tarrowby.',
  'Calculez d’abord une palettisation.': 'Najpierw oblicz paletyzację.',
  'La solution affichée n’est pas valide : rien n’est transféré.':
    'Wyświetlony wariant jest nieprawidłowy: nic nie zostanie przesłane.',
  'Préparation impossible :': 'Nie można przygotować:',
  'Transfert impossible': 'Przesłanie niemożliwe',
  'Transfert impossible.': 'Nie można przesłać.',
  'Préparation du fichier…': 'Przygotowywanie pliku…',
  'Tarrowby s’ouvre avec cette palette et son chargement.':
    'Tarrowby otwiera się z tą paletą i jej ładunkiem.',
  'Ouverture de Tarrowby demandée.': 'Zlecono otwarcie Tarrowby.',
  'Fichier sauvegardé. Tarrowby non détecté.': 'Plik zapisany. Nie wykryto Tarrowby.',
  'Tarrowby n’est pas détecté': 'Nie wykryto Tarrowby',
  'La palette et son chargement ont été enregistrés dans votre dossier d’échanges. Aucune donnée n’est perdue.':
    'Paleta i jej ładunek zostały zapisane w folderze wymiany. Żadne dane nie zostały utracone.',
  'Si Tarrowby est installé, ouvrez-le une fois : les deux logiciels se reconnaîtront ensuite automatiquement. Sinon, vous pouvez le télécharger, ou ouvrir le fichier plus tard depuis son menu Fichier.':
    'Jeśli Tarrowby jest zainstalowany, otwórz go raz: oba programy rozpoznają się potem automatycznie. W przeciwnym razie możesz go pobrać albo otworzyć plik później z jego menu Plik.',
  'Ouvrir le dossier': 'Otwórz folder',
  'Page de téléchargement': 'Strona pobierania',
  'Erreur inconnue.': 'Nieznany błąd.',
  'Fichier d’échange téléchargé': 'Pobrano plik wymiany',
  'Ouvrez-le dans Tarrowby : menu Fichier → « Ouvrir un échange Vennick… ».':
    'Otwórz go w Tarrowby: menu Plik → „Otwórz plik wymiany Vennick…”.',
  'Fichier %f téléchargé : la palette « %n », à ouvrir dans Tarrowby.':
    'Pobrano plik %f: paleta „%n”, do otwarcia w Tarrowby.',
  'Fichier %f téléchargé : la palette « %n » et son chargement, à ouvrir dans Tarrowby.':
    'Pobrano plik %f: paleta „%n” i jej ładunek, do otwarcia w Tarrowby.',
  'Fichier %f téléchargé : la palette « %n », son chargement et le plan du véhicule, à ouvrir dans Tarrowby.':
    'Pobrano plik %f: paleta „%n”, jej ładunek i plan pojazdu, do otwarcia w Tarrowby.',
  'Dans l’application de bureau, ce transfert se fait en un clic, sans fichier à chercher.':
    'W aplikacji na komputer to przesłanie wymaga jednego kliknięcia, bez szukania pliku.',
  'Palette Tarrowby': 'Paleta Tarrowby',
  'Structure réelle importée de Tarrowby.': 'Rzeczywista konstrukcja zaimportowana z Tarrowby.',
  'Oublier cette palette': 'Zapomnij tę paletę',
  'Palette importée :': 'Zaimportowana paleta:',
  'sources (développement)': 'źródła (wersja deweloperska)',
  // Index disclaimer, page header, settings, product and pallet forms, constraints, first messages
  'Indice d’optimisation à titre indicatif. Aucune certification.':
    'Wskaźnik optymalizacji ma charakter orientacyjny. Brak certyfikacji.',
  Palette: 'Paleta',
  Cartons: 'Kartony',
  Prêt: 'Gotowe',
  articles: ['artykuł', 'artykuły', 'artykułów'],
  'Ordre de pose': 'Kolejność układania',
  'Du fond vers l’avant': 'Od tyłu do przodu',
  'Du centre vers l’extérieur': 'Od środka na zewnątrz',
  'De l’avant vers le fond': 'Od przodu do tyłu',
  'L’ordre dans lequel le cariste pose les cartons d’une couche. Toujours du bas vers le haut.':
    'Kolejność, w jakiej operator wózka układa kartony warstwy. Zawsze od dołu do góry.',
  'Importer .json': 'Importuj .json',
  'Exporter .json': 'Eksportuj .json',
  Modèle: 'Model',
  'Importer une palette': 'Importuj paletę',
  Exporter: 'Eksportuj',
  'Une palette conçue dans Tarrowby, ou un ancien fichier .json':
    'Paleta zaprojektowana w Tarrowby lub starszy plik .json',
  'Une commande complète : autant de palettes que nécessaire': 'Całe zamówienie: tyle palet, ile potrzeba',
  'Poids maximal que le carton supporte sur son dessus. Limite le nombre de couches.':
    'Największy ciężar, jaki karton wytrzymuje na górnej ściance. Ogranicza liczbę warstw.',
  'Charger les palettes calculées dans un camion ou un conteneur':
    'Załaduj obliczone palety do ciężarówki lub kontenera',
  'Fichier CSV ou Excel : référence, quantité, dimensions, poids…':
    'Plik CSV lub Excel: indeks, ilość, wymiary, waga…',
  'Importer une commande (CSV, Excel)': 'Importuj zamówienie (CSV, Excel)',
  Unités: 'Jednostki',
  Langue: 'Język',
  Paramètres: 'Ustawienia',
  Visualisation: 'Podgląd',
  'Point de vue': 'Punkt widzenia',
  Longueur: 'Długość',
  Largeur: 'Szerokość',
  Hauteur: 'Wysokość',
  Poids: 'Waga',
  'Charge maximale': 'Nośność',
  Produit: 'Produkt',
  Nom: 'Nazwa',
  Carton: 'Karton',
  'Quantité disponible': 'Dostępna ilość',
  Illimitée: 'Bez ograniczeń',
  'Charge admissible sur le carton': 'Dopuszczalny nacisk na karton',
  'Sans limite': 'Bez limitu',
  'Ce côté vers le haut': 'Tą stroną do góry',
  'Position du carton': 'Ułożenie kartonu',
  debout: 'na stojąco',
  'sur le flanc': 'na boku',
  'sur le bout': 'na czole',
  'Coché : le carton reste posé sur sa base. Décoché : il peut aussi être couché sur un flanc ou sur un bout.':
    'Zaznaczone: karton stoi na podstawie. Odznaczone: może też leżeć na boku lub na czole.',
  Contraintes: 'Ograniczenia',
  'Hauteur maximale': 'Maksymalna wysokość',
  Débordement: 'Nawis',
  'mm / côté': 'mm / stronę',
  'Débordement longueur': 'Nawis na długości',
  'Débordement largeur': 'Nawis na szerokości',
  'Couches complètes uniquement': 'Tylko pełne warstwy',
  'Couches paires': 'Parzysta liczba warstw',
  'Couches identiques': 'Jednakowe warstwy',
  'Miroir en longueur': 'Odbicie wzdłuż',
  'Miroir en largeur': 'Odbicie wszerz',
  'Rotation 180°': 'Obrót o 180°',
  'Rotation à 90° autorisée': 'Dozwolony obrót o 90°',
  Empilable: 'Można piętrować',
  'Nombre maximal de couches': 'Maksymalna liczba warstw',
  Libre: 'Dowolna',
  Optimiser: 'Optymalizuj',
  'Plusieurs dispositions sont calculées, vérifiées puis classées.':
    'Obliczanych jest kilka układów, które są sprawdzane, a potem szeregowane.',
  'Impossible de calculer.': 'Nie można obliczyć.',
  'Le carton est plus grand que la palette.': 'Karton jest większy od palety.',
  'La hauteur maximale ne laisse pas la place d’une seule couche.':
    'Maksymalna wysokość nie mieści ani jednej warstwy.',
  'Un seul carton dépasse déjà la charge maximale.': 'Już jeden karton przekracza nośność.',
  'EPAL 1200 × 800': 'EPAL 1200 × 800',
  'Palette 1200 × 1000': 'Paleta 1200 × 1000',
  'Demi-palette 800 × 600': 'Półpaleta 800 × 600',
  'Palette personnalisée': 'Paleta niestandardowa',
  // Views, drawings and layers
  Plans: 'Rysunki',
  Perspective: 'Perspektywa',
  Dessus: 'Z góry',
  Face: 'Z przodu',
  Côté: 'Z boku',
  'Explosion des couches': 'Rozsunięcie warstw',
  Recadrer: 'Dopasuj widok',
  'Glisser : tourner · Molette : zoom · Maj + glisser : déplacer':
    'Przeciągnij: obróć · Kółko: powiększ · Shift + przeciągnij: przesuń',
  Couches: 'Warstwy',
  Toutes: 'Wszystkie',
  'Les couches de la solution choisie apparaîtront ici.': 'Tu pojawią się warstwy wybranego wariantu.',
  partielle: 'niepełna',
  cartons: ['karton', 'kartony', 'kartonów'],
  carton: 'karton',
  'vue de la plus haute': 'widok najwyższej',
  'sélectionnez une couche en bas': 'wybierz warstwę poniżej',
  'Aucune couche sélectionnée': 'Nie wybrano warstwy',
  Couche: 'Warstwa',
  sur: 'z',
  'longueur × hauteur': 'długość × wysokość',
  'largeur × hauteur': 'szerokość × wysokość',
  'Couche %n isolée': 'Warstwa %n osobno',
  couches: ['warstwa', 'warstwy', 'warstw'],
  // Solutions, figures and independent verification
  Solutions: 'Warianty',
  'Aucune solution pour l’instant.': 'Na razie brak wariantów.',
  'Choisissez une palette.': 'Wybierz paletę.',
  'Renseignez le produit et son poids.': 'Podaj produkt i jego wagę.',
  'Cliquez sur Optimiser.': 'Kliknij Optymalizuj.',
  'Les paramètres ont changé. Relancez l’optimisation pour mettre à jour les solutions.':
    'Parametry się zmieniły. Uruchom ponownie optymalizację, aby zaktualizować warianty.',
  '%n configurations calculées, %r écartées à la vérification, %k retenues.': [
    'Obliczono %n konfigurację, odrzucone przy weryfikacji: %r, zachowane: %k.',
    'Obliczono %n konfiguracje, odrzucone przy weryfikacji: %r, zachowane: %k.',
    'Obliczono %n konfiguracji, odrzucone przy weryfikacji: %r, zachowane: %k.',
  ],
  'Aucune solution vérifiée n’a été trouvée.': 'Nie znaleziono żadnego sprawdzonego wariantu.',
  'par couche': 'na warstwę',
  couche: 'warstwa',
  'dont une partielle': 'w tym jedna niepełna',
  'Hauteur totale': 'Wysokość całkowita',
  palette: 'paleta',
  charge: 'ładunek',
  'Poids total': 'Waga całkowita',
  admis: 'dopuszczalne',
  Couverture: 'Pokrycie',
  'Volume utilisé': 'Wykorzystana objętość',
  'de l’enveloppe autorisée': 'dozwolonej przestrzeni',
  Aucun: 'Brak',
  'Centre de gravité': 'Środek ciężkości',
  'du sol': 'nad podłogą',
  'décalé de': 'przesunięty o',
  'Charge sur un carton du bas': 'Nacisk na dolny karton',
  'Couches croisées': 'Warstwy krzyżowe',
  'Sans objet': 'Nie dotyczy',
  'Limité par': 'Ograniczenie',
  'En colonne : chaque carton porte sur celui du dessous. Meilleure résistance à l’écrasement, moins de tenue au basculement.':
    'W kolumnach: każdy karton stoi na kartonie pod nim. Większa odporność na zgniatanie, mniejsza stabilność przy przechyle.',
  'Croisé : les couches alternent. Meilleure tenue au basculement, la charge se répartit sur plusieurs cartons.':
    'Krzyżowo: warstwy się przeplatają. Większa stabilność przy przechyle, obciążenie rozkłada się na kilka kartonów.',
  'Composition de l’indice': 'Składniki wskaźnika',
  'Indice de comparaison entre solutions pour ces paramètres. Il ne vérifie aucune norme.':
    'Wskaźnik porównawczy wariantów dla tych parametrów. Nie sprawdza zgodności z żadną normą.',
  'Vérification indépendante': 'Niezależna weryfikacja',
  'Solution vérifiée.': 'Wariant sprawdzony.',
  'Chaque contrôle est recalculé à partir des cartons posés.':
    'Każda kontrola jest przeliczana od nowa na podstawie ułożonych kartonów.',
  'Anomalies détectées.': 'Wykryto nieprawidłowości.',
  'Exporter la solution (.json)': 'Eksportuj wariant (.json)',
  Quantité: 'Ilość',
  Stabilité: 'Stabilność',
  // Limiting factors, checks and pattern names
  'hauteur maximale': 'maksymalna wysokość',
  'nombre de couches': 'liczba warstw',
  'charge maximale': 'nośność',
  'quantité disponible': 'dostępna ilość',
  'résistance du carton': 'wytrzymałość kartonu',
  'Aucun chevauchement': 'Brak kolizji',
  'Débordement dans la tolérance': 'Nawis w granicach tolerancji',
  'Hauteur respectée': 'Wysokość w normie',
  'Charge respectée': 'Obciążenie w normie',
  'Quantité respectée': 'Ilość w normie',
  'Orientations conformes': 'Dozwolone ułożenia',
  'Nombre de couches respecté': 'Liczba warstw w normie',
  'Chaque carton est soutenu': 'Każdy karton jest podparty',
  'Première couche sur la palette': 'Pierwsza warstwa na palecie',
  'Résistance du carton respectée': 'Wytrzymałość kartonu zachowana',
  'Colonnes à 0°': 'Kolumny pod kątem 0°',
  'Colonnes à 90°': 'Kolumny pod kątem 90°',
  Moulin: 'Wiatraczek',
  'Blocs mixtes': 'Bloki mieszane',
  Imbriqué: 'Przeplatany',
  'en colonne': 'w kolumnach',
  croisé: 'krzyżowo',
  'Hauteur maximale %n': 'Maksymalna wysokość %n',
  // Palletisation sheet and units
  Date: 'Data',
  Résultat: 'Wynik',
  'Plans par couche': 'Rysunki warstw',
  'Couches impaires': 'Warstwy nieparzyste',
  'Dernière couche (partielle)': 'Ostatnia warstwa (niepełna)',
  Élévations: 'Widoki',
  'Document produit par Tarrowby Vennick. Les valeurs sont calculées à partir des dimensions saisies et vérifiées géométriquement : elles ne remplacent pas un essai de charge ni une norme.':
    'Dokument wygenerowany przez Tarrowby Vennick. Wartości są obliczone na podstawie wprowadzonych wymiarów i sprawdzone geometrycznie: nie zastępują badania obciążenia ani normy.',
  Imprimer: 'Drukuj',
  'Millimètres et kilogrammes': 'Milimetry i kilogramy',
  'Pouces et livres': 'Cale i funty',
  // Studies, products and status messages
  Supprimer: 'Usuń',
  'Études enregistrées sur ce poste': 'Projekty zapisane na tym komputerze',
  'Aucune sélectionnée': 'Nic nie wybrano',
  'Produits enregistrés': 'Zapisane produkty',
  'Aucun sélectionné': 'Nic nie wybrano',
  'Enregistrer le produit': 'Zapisz produkt',
  'Étude enregistrée.': 'Projekt zapisany.',
  'Étude supprimée.': 'Projekt usunięty.',
  'Produit enregistré.': 'Produkt zapisany.',
  'Calcul en cours…': 'Obliczanie…',
  'Travail en cours restauré.': 'Przywrócono bieżącą pracę.',
  'Le travail en cours n’est plus gardé : ce poste n’a plus de place. Exportez l’étude en fichier pour ne pas la perdre.':
    'Bieżąca praca nie jest już zachowywana: na tym komputerze brak miejsca. Wyeksportuj projekt do pliku, aby go nie stracić.',
  Valider: 'Zatwierdź',
  'Palette :': 'Paleta:',
  'Nom de l’étude': 'Nazwa projektu',
  // Mixed loads and assembly guide
  Lourd: 'Ciężki',
  Moyen: 'Średni',
  Léger: 'Lekki',
  Qté: 'Ilość',
  'Adm.': 'Dop.',
  'Un produit': 'Jeden produkt',
  Plusieurs: 'Kilka produktów',
  "Charge mixte : les colis sont posés du plus lourd au plus léger, jamais sur plus léger qu'eux.":
    'Ładunek mieszany: opakowania są układane od najcięższego do najlżejszego, nigdy na lżejszym.',
  '+ Ajouter un article': '+ Dodaj artykuł',
  'Charge mixte': 'Ładunek mieszany',
  'Charge mixte : un empilement calculé et vérifié.': 'Ładunek mieszany: jeden stos, obliczony i sprawdzony.',
  'Aucun colis n’a pu être posé.': 'Nie udało się ułożyć żadnego opakowania.',
  colis: ['opakowanie', 'opakowania', 'opakowań'],
  niveaux: ['poziom', 'poziomy', 'poziomów'],
  niveau: 'poziom',
  Niveau: 'Poziom',
  rempli: 'wypełnienia',
  'Taux de remplissage': 'Stopień wypełnienia',
  'du volume sous la hauteur atteinte': 'objętości do osiągniętej wysokości',
  Articles: 'Artykuły',
  'Non posés': 'Nieułożone',
  'Jamais de lourd sur du léger': 'Nigdy ciężkie na lekkim',
  'Rien sur un colis fragile': 'Nic na delikatnym opakowaniu',
  'Guide de montage': 'Instrukcja układania',
  'Les numéros donnent l’ordre de pose dans chaque couche, de l’arrière vers l’avant et de gauche à droite.':
    'Numery podają kolejność układania w każdej warstwie, od tyłu do przodu i od lewej do prawej.',
  'Un niveau par plan. Les numéros donnent l’ordre de pose. Les étapes détaillées suivent.':
    'Jeden poziom na rysunek. Numery podają kolejność układania. Dalej szczegółowe kroki.',
  Étapes: 'Kroki',
  'Étape précédente': 'Poprzedni krok',
  'Étape suivante': 'Następny krok',
  'Étape de montage': 'Krok układania',
  'Tout afficher': 'Pokaż wszystko',
  // Orders and company header
  'Commande : les palettes sont remplies l’une après l’autre, chacune vérifiée. Quantités placées et restantes sont comptées exactement.':
    'Zamówienie: palety są zapełniane jedna po drugiej, każda jest sprawdzana. Ilości ułożone i pozostałe są liczone dokładnie.',
  'Planifier la commande': 'Zaplanuj zamówienie',
  pièces: ['sztuka', 'sztuki', 'sztuk'],
  'Nom de votre entreprise (en-tête des rapports)': 'Nazwa firmy (nagłówek raportów)',
  'Choisir un logo pour les rapports ?': 'Wybrać logo do raportów?',
  'Logo trop lourd (400 Ko maximum).': 'Logo jest za duże (maksymalnie 400 KB).',
  'Entreprise enregistrée.': 'Dane firmy zapisane.',
  'Entreprise non enregistrée : l’espace de stockage est plein.':
    'Nie zapisano danych firmy: pamięć jest pełna.',
  'Logo refusé : choisissez une image PNG, JPEG ou SVG.': 'Logo odrzucone: wybierz obraz PNG, JPEG lub SVG.',
  'Logo illisible : le fichier n’a pas pu être lu.': 'Logo nieczytelne: nie udało się odczytać pliku.',
  Commande: 'Zamówienie',
  'Aucune palette valide n’a pu être planifiée.': 'Nie udało się zaplanować żadnej prawidłowej palety.',
  'Plan heuristique : chaque palette est vérifiée indépendamment, sans garantie d’optimum.':
    'Plan heurystyczny: każda paleta jest sprawdzana niezależnie, bez gwarancji optimum.',
  Solution: 'Wariant',
  complètes: ['pełna', 'pełne', 'pełnych'],
  'colis placés': 'ułożone opakowania',
  'masse totale': 'masa całkowita',
  max: 'maks.',
  'palette la plus haute': 'najwyższa paleta',
  'occupation moyenne': 'średnie wypełnienie',
  Article: 'Artykuł',
  Demandés: 'Zamówione',
  Placés: 'Ułożone',
  Restants: 'Pozostałe',
  'Cliquez une palette dans la liste pour la voir en 3D et en plans. Le rapport PDF les reprend toutes.':
    'Kliknij paletę na liście, aby zobaczyć ją w 3D i na rysunkach. Raport PDF obejmuje wszystkie.',
  complète: 'pełna',
  palettes: ['paleta', 'palety', 'palet'],
  // Order import
  Feuille: 'Arkusz',
  Séparateur: 'Separator',
  tabulation: 'tabulator',
  'Fichier vide.': 'Pusty plik.',
  'Fichier illisible :': 'Nie można odczytać pliku:',
  'fichier trop volumineux (plus de 50 Mo).': 'plik jest za duży (ponad 50 MB).',
  Ligne: 'Wiersz',
  'Importer une commande': 'Importuj zamówienie',
  lignes: ['wiersz', 'wiersze', 'wierszy'],
  'Unités du fichier quand l’en-tête ne les précise pas': 'Jednostki pliku, gdy nagłówek ich nie podaje',
  'articles valides': ['poprawny artykuł', 'poprawne artykuły', 'poprawnych artykułów'],
  erreurs: ['błąd', 'błędy', 'błędów'],
  'Copier le rapport d’erreurs': 'Kopiuj raport błędów',
  Annuler: 'Anuluj',
  'Rapport d’erreurs copié.': 'Skopiowano raport błędów.',
  '%n articles importés.': [
    'Zaimportowano %n artykuł.',
    'Zaimportowano %n artykuły.',
    'Zaimportowano %n artykułów.',
  ],
  '%n lignes ignorées.': ['Pominięto %n wiersz.', 'Pominięto %n wiersze.', 'Pominięto %n wierszy.'],
  '%n article importé.': [
    'Zaimportowano %n artykuł.',
    'Zaimportowano %n artykuły.',
    'Zaimportowano %n artykułów.',
  ],
  '%n ligne ignorée.': ['Pominięto %n wiersz.', 'Pominięto %n wiersze.', 'Pominięto %n wierszy.'],
  // PDF report
  'Rapport de palettisation': 'Raport paletyzacji',
  Étude: 'Projekt',
  'Référence de commande': 'Numer zamówienia',
  'structure réelle importée de Tarrowby': 'rzeczywista konstrukcja zaimportowana z Tarrowby',
  'Charge maximale de la palette': 'Nośność palety',
  estimation: 'szacunek',
  'palette la plus lourde': 'najcięższa paleta',
  Produits: 'Produkty',
  Référence: 'Indeks',
  Dimensions: 'Wymiary',
  Charge: 'Obciążenie',
  'Taux d’occupation': 'Stopień wypełnienia',
  'Ordre de chargement': 'Kolejność załadunku',
  Avertissements: 'Ostrzeżenia',
  'Non placés': 'Nieumieszczone',
  'Analyse indicative à valider selon les caractéristiques réelles des emballages, de la palette et des conditions de transport.':
    'Analiza orientacyjna, do potwierdzenia według rzeczywistych cech opakowań, palety i warunków transportu.',
  Palettisation: 'Paletyzacja',
  'Génération du rapport PDF…': 'Tworzenie raportu PDF…',
  'Rapport enregistré :': 'Zapisano raport:',
  'Rapport impossible :': 'Nie można utworzyć raportu:',
  'Fenêtre bloquée : autorisez les fenêtres pour imprimer le rapport.':
    'Okno zablokowane: zezwól na wyskakujące okna, aby wydrukować raport.',
  // Backups
  'Fichier illisible : il est incomplet ou endommagé.':
    'Nie można odczytać pliku: jest niekompletny lub uszkodzony.',
  'Ce fichier n’est pas une sauvegarde Tarrowby Vennick.':
    'Ten plik nie jest kopią zapasową Tarrowby Vennick.',
  'Sauvegarde d’une version plus récente : mettez le logiciel à jour.':
    'Kopia zapasowa z nowszej wersji: zaktualizuj program.',
  'Liste d’études illisible.': 'Nie można odczytać listy projektów.',
  'Remplacer les %a études présentes par les %n de la sauvegarde ?': [
    'Zastąpić projekty na tym komputerze (%a) projektami z kopii zapasowej (%n)?',
    'Zastąpić projekty na tym komputerze (%a) projektami z kopii zapasowej (%n)?',
    'Zastąpić projekty na tym komputerze (%a) projektami z kopii zapasowej (%n)?',
  ],
  'Sauvegarde endommagée : une de ses rubriques est illisible. Rien n’a été modifié.':
    'Uszkodzona kopia zapasowa: jednej z jej sekcji nie można odczytać. Niczego nie zmieniono.',
  'Restauration impossible : rien n’a été modifié.': 'Nie można przywrócić: niczego nie zmieniono.',
  'Restauration impossible : l’espace de stockage du logiciel est plein. Rien n’a été modifié.':
    'Nie można przywrócić: pamięć programu jest pełna. Niczego nie zmieniono.',
  'Restauration interrompue : vos données sont peut-être incomplètes.':
    'Przywracanie przerwane: dane mogą być niekompletne.',
  'Une copie de l’état d’avant est dans les sauvegardes automatiques.':
    'Kopia poprzedniego stanu znajduje się w automatycznych kopiach zapasowych.',
  'Sauvegarde restaurée : %n études.': [
    'Przywrócono kopię zapasową: %n projekt.',
    'Przywrócono kopię zapasową: %n projekty.',
    'Przywrócono kopię zapasową: %n projektów.',
  ],
  Sauvegardes: 'Kopie zapasowe',
  'Instantanés automatiques (à chaque changement, puis à la fermeture) dans':
    'Automatyczne migawki (przy każdej zmianie, potem przy zamknięciu) w',
  Restaurer: 'Przywróć',
  'Aucun instantané pour l’instant.': 'Na razie brak migawek.',
  'Dans un navigateur, seuls l’export et l’import manuels sont disponibles. L’application de bureau enregistre des instantanés automatiques.':
    'W przeglądarce dostępny jest tylko ręczny eksport i import. Aplikacja na komputer zapisuje automatyczne migawki.',
  'Exporter (.tvnk)': 'Eksportuj (.tvnk)',
  'Importer (.tvnk)': 'Importuj (.tvnk)',
  'Aucune étude sur ce poste, mais des sauvegardes existent : Fichier → Sauvegarde automatique pour restaurer.':
    'Brak projektów na tym komputerze, ale istnieją kopie zapasowe: Plik → Automatyczna kopia zapasowa, aby je przywrócić.',
  // Order plan name and vehicle plans received
  'Palettes par référence': 'Palety według indeksu',
  'Plan de véhicule reçu : ses lots et son véhicule sont prêts dans le mode « Camion », le chargement y est recalculé et vérifié.':
    'Otrzymano plan pojazdu: jego partie i pojazd czekają w trybie „Ciężarówka”, gdzie załadunek jest ponownie obliczany i sprawdzany.',
  'Tarrowby s’ouvre avec cette palette, son chargement et le plan du véhicule.':
    'Tarrowby otwiera się z tą paletą, jej ładunkiem i planem pojazdu.',
  // Consumables and costs
  'Valeurs par défaut': 'Wartości domyślne',
  'Prix de la palette': 'Cena palety',
  Devise: 'Waluta',
  'Film étirable': 'Folia stretch',
  Recouvrement: 'Zakładka',
  'Pré-étirage': 'Rozciąg wstępny',
  'Tours au pied': 'Owinięcia u dołu',
  'Tours en haut': 'Owinięcia u góry',
  'Prix du mètre': 'Cena za metr',
  'Banderoler jusqu’au pied de la palette': 'Owijaj aż do podstawy palety',
  'Coiffe (housse de dessus)': 'Kaptur (osłona górna)',
  'Prix de la coiffe': 'Cena kaptura',
  'Cornières de protection (4 par palette)': 'Narożniki ochronne (4 na paletę)',
  Cerclage: 'Taśmowanie',
  'Sangles par palette': 'Taśmy na paletę',
  'Intercalaires (feuilles entre les couches)': 'Przekładki (arkusze między warstwami)',
  'Toutes les… couches': 'Co… warstw',
  Épaisseur: 'Grubość',
  'Prix de la feuille': 'Cena arkusza',
  'Une feuille sous la première couche': 'Arkusz pod pierwszą warstwą',
  'Une feuille sur la dernière couche': 'Arkusz na ostatniej warstwie',
  'Les feuilles comptent dans la hauteur et dans le nombre de couches possibles. Pour un produit seul et les commandes par référence.':
    'Arkusze wliczają się do wysokości i do możliwej liczby warstw. Dla jednego produktu i zamówień według indeksu.',
  'Étiquettes par palette': 'Etykiety na paletę',
  'Prix de l’étiquette': 'Cena etykiety',
  'Main-d’œuvre': 'Robocizna',
  'min / palette': 'min / paletę',
  'Taux horaire': 'Stawka godzinowa',
  'Consommables et coût de la palette': 'Materiały i koszt palety',
  Film: 'Folia',
  '%n tours · %m m posés · %r m de rouleau': [
    '%n owinięcie · nawinięto %m m · z rolki %r m',
    '%n owinięcia · nawinięto %m m · z rolki %r m',
    '%n owinięć · nawinięto %m m · z rolki %r m',
  ],
  Coiffe: 'Kaptur',
  Cornières: 'Narożniki',
  '%n m': '%n m',
  Intercalaires: 'Przekładki',
  '%n feuilles': ['%n arkusz', '%n arkusze', '%n arkuszy'],
  'Palette (achat)': 'Paleta (zakup)',
  '%n min': '%n min',
  'Total par palette': 'Razem na paletę',
  'par carton': 'na karton',
  'par colis': 'na opakowanie',
  'Coût des consommables': 'Koszt materiałów',
  Poste: 'Pozycja',
  Coût: 'Koszt',
  tours: ['owinięcie', 'owinięcia', 'owinięć'],
  'pour %n palettes': ['na %n paletę', 'na %n palety', 'na %n palet'],
  'soit %n par palette': 'czyli %n na paletę',
  'Aucun consommable activé.': 'Nie włączono żadnego materiału.',
  // Pallet comparison
  'Comparer les palettes': 'Porównaj palety',
  'Le même produit sur les palettes courantes : laquelle porte le plus ?':
    'Ten sam produkt na popularnych paletach: która zmieści najwięcej?',
  'Palette actuelle': 'Bieżąca paleta',
  'non posés': ['nieułożone', 'nieułożone', 'nieułożonych'],
  Choisir: 'Wybierz',
  impossible: 'niemożliwe',
  'aucune solution vérifiée': 'brak sprawdzonego wariantu',
  'La même charge sur chaque palette, avec les contraintes actuelles. En gras : celle qui pose le plus de colis.':
    'Ten sam ładunek na każdej palecie, przy bieżących ograniczeniach. Pogrubiona: ta, na której mieści się najwięcej opakowań.',
  'Le même carton sur chaque palette, avec les contraintes actuelles. En gras : celle qui en porte le plus.':
    'Ten sam karton na każdej palecie, przy bieżących ograniczeniach. Pogrubiona: ta, która mieści ich najwięcej.',
  Taux: 'Wypełnienie',
  Indice: 'Wskaźnik',
  'Palettes pour %n': ['Palety na %n szt.', 'Palety na %n szt.', 'Palety na %n szt.'],
  'Palette 1200 × 1200': 'Paleta 1200 × 1200',
  'Palette 48 × 40 in (1219 × 1016)': 'Paleta 48 × 40 in (1219 × 1016)',
  'Palette 1165 × 1165 (AU)': 'Paleta 1165 × 1165 (AU)',
  'Palette 1100 × 1100 (ASIE)': 'Paleta 1100 × 1100 (AZJA)',
  // Exports
  'Plan (CSV)': 'Plan (CSV)',
  'Image 3D (PNG)': 'Obraz 3D (PNG)',
  'Un carton par ligne : position, cotes, ordre de pose. S’ouvre dans un tableur.':
    'Jeden karton w wierszu: położenie, wymiary, kolejność układania. Otwiera się w arkuszu kalkulacyjnym.',
  // Guided tour
  'Visite guidée de l’écran, en huit étapes': 'Przewodnik po ekranie w ośmiu krokach',
  'Quitter la visite': 'Zakończ przewodnik',
  Précédent: 'Wstecz',
  Suivant: 'Dalej',
  Terminer: 'Zakończ',
  'La palette': 'Paleta',
  'Choisissez une palette courante ou saisissez ses cotes. « Comparer les palettes » essaie le même carton sur sept formats. Une palette conçue dans Tarrowby arrive avec ses vraies planches.':
    'Wybierz popularną paletę lub wpisz jej wymiary. „Porównaj palety” sprawdza ten sam karton na siedmiu formatach. Paleta zaprojektowana w Tarrowby przychodzi z rzeczywistymi deskami.',
  'Le produit': 'Produkt',
  'Les cotes et le poids du carton, la quantité, la charge qu’il supporte. « Plusieurs » pour une charge mixte, « Commande » pour planifier toutes les palettes, « Camion » pour charger un véhicule.':
    'Wymiary i waga kartonu, ilość, nacisk, jaki wytrzymuje. „Kilka produktów” dla ładunku mieszanego, „Zamówienie”, aby zaplanować wszystkie palety, „Ciężarówka”, aby załadować pojazd.',
  'Les contraintes': 'Ograniczenia',
  'Hauteur maximale, débordement toléré, couches complètes, rotation, empilage. Les intercalaires et les consommables se règlent dans le bloc suivant.':
    'Maksymalna wysokość, dopuszczalny nawis, pełne warstwy, obrót, piętrowanie. Przekładki i materiały ustawia się w następnym bloku.',
  'Plusieurs dispositions sont calculées, chacune revérifiée par un contrôle indépendant, puis classées par un indice de comparaison.':
    'Obliczanych jest kilka układów, każdy sprawdzany ponownie niezależną kontrolą, a potem szeregowany według wskaźnika porównawczego.',
  'Les solutions': 'Warianty',
  'Une ligne par disposition : cartons, couches, hauteur, couverture, indice. Cliquez pour la voir en 3D. Le détail et le coût par palette se consultent dans Bilan.':
    'Jeden wiersz na układ: kartony, warstwy, wysokość, pokrycie, wskaźnik. Kliknij, aby zobaczyć go w 3D. Szczegóły i koszt na paletę są w Podsumowaniu.',
  'La 3D et les plans': 'Widok 3D i rysunki',
  'Glissez pour tourner, molette pour zoomer, Maj + glisser pour déplacer. « Plans » donne le dessus, la couche isolée, la face et le côté, cotés en mm.':
    'Przeciągnij, aby obrócić, kółkiem powiększ, Shift + przeciągnij, aby przesunąć. „Rysunki” pokazują widok z góry, wybraną warstwę, widok z przodu i z boku, zwymiarowane w mm.',
  'Modifier à la main': 'Edycja ręczna',
  'Cliquez un carton en 3D ou glissez-le dans le plan de dessus : flèches, rotation, verrou, retrait, ajout. Chaque geste est revérifié. Ctrl+Z annule.':
    'Kliknij karton w 3D lub przeciągnij go na rysunku z góry: strzałki, obrót, blokada, usunięcie, dodanie. Każdy ruch jest sprawdzany ponownie. Ctrl+Z cofa.',
  'Le montage pas à pas': 'Układanie krok po kroku',
  'Le curseur rejoue la pose carton par carton, dans l’ordre du cariste. Le rapport PDF, la fiche et les exports CSV / PNG restent accessibles avec les commandes Rapport PDF et Exporter.':
    'Suwak odtwarza układanie karton po kartonie, w kolejności operatora wózka. Raport PDF, karta i eksport CSV / PNG są dostępne w poleceniach Raport PDF i Eksportuj.',
  // Manual editing
  'modifié · vérifié': 'zmieniony · sprawdzony',
  '%n anomalie(s)': ['%n nieprawidłowość', '%n nieprawidłowości', '%n nieprawidłowości'],
  'modifié à la main': 'zmieniony ręcznie',
  'Cliquez un carton en 3D ou dans les plans pour le déplacer, le tourner, le verrouiller ou le retirer.':
    'Kliknij karton w 3D lub na rysunkach, aby go przesunąć, obrócić, zablokować lub usunąć.',
  'Dans le plan de dessus, glissez-le à la souris.': 'Na rysunku z góry przeciągnij go myszą.',
  verrouillé: 'zablokowany',
  Pas: 'Krok',
  'Flèches : déplacer · Page ↑/↓ : monter, descendre · R : tourner · L : verrouiller · Suppr : retirer · Ctrl+Z : annuler':
    'Strzałki: przesuń · Page ↑/↓: w górę, w dół · R: obróć · L: zablokuj · Del: usuń · Ctrl+Z: cofnij',
  'Vers l’arrière': 'Do tyłu',
  'Vers la gauche': 'W lewo',
  'Vers la droite': 'W prawo',
  'Vers l’avant': 'Do przodu',
  Monter: 'W górę',
  Descendre: 'W dół',
  'Tourner 90°': 'Obróć o 90°',
  Poser: 'Połóż',
  Verrouiller: 'Zablokuj',
  Déverrouiller: 'Odblokuj',
  Dupliquer: 'Powiel',
  Retirer: 'Usuń',
  Désélectionner: 'Odznacz',
  '+ Carton': '+ Karton',
  '+ Colis': '+ Opakowanie',
  'Recalculer autour des verrouillés': 'Przelicz wokół zablokowanych',
  'Verrouillez d’abord les cartons à garder. Sans verrou, tout est recalculé.':
    'Najpierw zablokuj kartony do zachowania. Bez blokady wszystko jest przeliczane od nowa.',
  'Plan calculé': 'Plan obliczony',
  'Plan modifié vérifié.': 'Zmieniony plan sprawdzony.',
  '%n opération(s). Chaque contrôle est recalculé à partir des cartons posés.': [
    '%n operacja. Każda kontrola jest przeliczana od nowa na podstawie ułożonych kartonów.',
    '%n operacje. Każda kontrola jest przeliczana od nowa na podstawie ułożonych kartonów.',
    '%n operacji. Każda kontrola jest przeliczana od nowa na podstawie ułożonych kartonów.',
  ],
  'Plan modifié : anomalies.': 'Zmieniony plan: nieprawidłowości.',
  'Non posés :': 'Nieułożone:',
  'Aucune place libre pour ce carton.': 'Brak wolnego miejsca na ten karton.',
  'Dernière modification annulée.': 'Cofnięto ostatnią zmianę.',
  'Plan calculé rétabli.': 'Przywrócono plan obliczony.',
  'Carton retiré.': 'Usunięto karton.',
  'Plan recalculé autour des cartons verrouillés, puis vérifié.':
    'Plan przeliczony wokół zablokowanych kartonów, a potem sprawdzony.',
  'Plan recalculé': 'Plan przeliczony',
  'Plan modifié à la main (%n opération(s)), puis revérifié comme un plan calculé.': [
    'Plan zmieniony ręcznie (%n operacja), a potem sprawdzony ponownie jak plan obliczony.',
    'Plan zmieniony ręcznie (%n operacje), a potem sprawdzony ponownie jak plan obliczony.',
    'Plan zmieniony ręcznie (%n operacji), a potem sprawdzony ponownie jak plan obliczony.',
  ],
  'Les colis verrouillés sont ceux fixés par l’utilisateur.':
    'Zablokowane opakowania to te, które ustalił użytkownik.',
  'édition|Annuler': 'Cofnij',
  // Truck screen: vehicle and lots
  Camion: 'Ciężarówka',
  'Charger le véhicule': 'Załaduj pojazd',
  'Calculez une palettisation puis cliquez sur « Reprendre les palettes calculées », ou ajoutez un lot à la main.':
    'Oblicz paletyzację, a potem kliknij „Przejmij obliczone palety” albo dodaj partię ręcznie.',
  'Aucune palette à charger.': 'Brak palet do załadunku.',
  Type: 'Typ',
  'Charge utile': 'Ładowność',
  'Véhicule personnalisé': 'Pojazd niestandardowy',
  'Semi-remorque Mega': 'Naczepa Mega',
  'Semi-remorque standard': 'Naczepa standardowa',
  'Jumbo (train routier)': 'Tandem Jumbo (z przyczepą)',
  'Porteur 19 t': 'Solówka 19 t',
  'Porteur 12 t': 'Solówka 12 t',
  'Conteneur 20 pieds': 'Kontener 20 stóp',
  'Conteneur 40 pieds': 'Kontener 40 stóp',
  'Conteneur 40 pieds High Cube': 'Kontener 40 stóp High Cube',
  'Conteneur 45 pieds High Cube': 'Kontener 45 stóp High Cube',
  'Dimensions intérieures. Un modèle prédéfini se modifie en choisissant « Véhicule personnalisé ».':
    'Wymiary wewnętrzne. Gotowy model zmienia się, wybierając „Pojazd niestandardowy”.',
  'Empiler les palettes quand celle du dessous peut porter':
    'Piętruj palety, gdy dolna może przenieść ładunek',
  'Jeu entre palettes': 'Odstęp między paletami',
  'Espace laissé entre deux palettes au chargement. À 0, le plan suppose des palettes collées : 34 palettes Europe dans une semi de 13,6 m au lieu de 33.':
    'Odstęp zostawiany między dwiema paletami przy załadunku. Przy 0 plan zakłada palety stykające się: 34 europalety w naczepie 13,6 m zamiast 33.',
  'Lots à charger': 'Partie do załadunku',
  'Reprendre les palettes calculées': 'Przejmij obliczone palety',
  '+ Lot manuel': '+ Partia własna',
  'Lot manuel': 'Partia własna',
  'Retirer ce lot': 'Usuń tę partię',
  // Truck screen: lots, results, drawings, delivery stops and loose cartons
  'palette calculée': 'obliczona paleta',
  'lot manuel': 'partia własna',
  'peut porter %n': 'przeniesie %n',
  'charge admissible inconnue : reste seule': 'nieznany dopuszczalny nacisk: bez piętrowania',
  'Peut porter': 'Przeniesie',
  'Aucun lot. Calculez d’abord une palettisation (un produit, plusieurs ou une commande), puis reprenez ses palettes ici.':
    'Brak partii. Najpierw oblicz paletyzację (jeden produkt, kilka produktów lub zamówienie), a potem przejmij tu jej palety.',
  'Le plus lourd part au fond. Rangées régulières, une orientation par lot. Le plan est vérifié indépendamment.':
    'Najcięższe jedzie przy ścianie czołowej. Regularne rzędy, jedno ustawienie na partię. Plan jest sprawdzany niezależnie.',
  'Calculez d’abord une palettisation : ses palettes deviennent les lots à charger.':
    'Najpierw oblicz paletyzację: jej palety staną się partiami do załadunku.',
  'Les palettes calculées deviennent des lots. Le plan est rangé du fond vers les portes puis vérifié.':
    'Obliczone palety stają się partiami. Plan jest układany od ściany czołowej do drzwi, a potem sprawdzany.',
  'palettes chargées': 'załadowane palety',
  'm de plancher': 'LDM',
  Chargement: 'Załadunek',
  'restent à quai': ['zostaje na rampie', 'zostają na rampie', 'zostaje na rampie'],
  m: 'm',
  'de plancher (LDM)': 'długości podłogi (LDM)',
  rangées: ['rząd', 'rzędy', 'rzędów'],
  rangée: 'rząd',
  '%n niveaux': ['%n poziom', '%n poziomy', '%n poziomów'],
  'un seul niveau': 'jeden poziom',
  utilisés: 'wykorzystane',
  'de la longueur depuis le fond': 'długości od ściany czołowej',
  'trop reculé : les palettes lourdes devraient partir au fond.':
    'za daleko z tyłu: ciężkie palety powinny jechać przy ścianie czołowej.',
  'Plan vérifié indépendamment : rien ne dépasse du véhicule, aucune collision, appuis et charges respectés.':
    'Plan sprawdzony niezależnie: nic nie wystaje poza pojazd, brak kolizji, podparcia i obciążenia w normie.',
  'Vérification en échec': 'Weryfikacja nieudana',
  Lot: 'Partia',
  Chargées: 'Załadowane',
  'À quai': 'Na rampie',
  'Non chargées': 'Niezaładowane',
  'Par rangée, du fond aux portes': 'Według rzędów, od ściany czołowej do drzwi',
  Niveaux: 'Poziomy',
  'Rangement heuristique, sans garantie d’optimum : une orientation par lot, rangées régulières. Le rapport PDF reprend le plan de dessus et le détail par rangée.':
    'Rozmieszczenie heurystyczne, bez gwarancji optimum: jedno ustawienie na partię, regularne rzędy. Raport PDF zawiera rysunek z góry i szczegóły rzędów.',
  'Rangement heuristique, sans garantie d’optimum : une orientation par lot, rangées régulières.':
    'Rozmieszczenie heurystyczne, bez gwarancji optimum: jedno ustawienie na partię, regularne rzędy.',
  'Chargez un véhicule pour voir ses plans.': 'Załaduj pojazd, aby zobaczyć jego rysunki.',
  'fond en haut, portes en bas': 'ściana czołowa u góry, drzwi u dołu',
  Fond: 'Tył',
  Portes: 'Drzwi',
  Rangées: 'Rzędy',
  'Le chargement se lit dans les plans (Dessus, Côté) et dans le rapport.':
    'Załadunek widać na rysunkach (Z góry, Z boku) i w raporcie.',
  Lots: 'Partie',
  'Palette mixte': 'Paleta mieszana',
  'Arrêt de livraison': 'Punkt rozładunku',
  arrêt: 'punkt rozładunku',
  'Le dernier arrêt part au fond, puis le plus lourd. Rangées régulières, une orientation par lot. Le plan est vérifié indépendamment.':
    'Ostatni punkt rozładunku jedzie przy ścianie czołowej, potem najcięższe. Regularne rzędy, jedno ustawienie na partię. Plan jest sprawdzany niezależnie.',
  'Cartons en vrac': 'Kartony luzem',
  'Un colis, une caisse ou une palette à vos cotes, posé au sol et rangé avec les autres lots.':
    'Opakowanie, skrzynia lub paleta o własnych wymiarach, postawione na podłodze i rozmieszczone z innymi partiami.',
  'Pour de petits cartons identiques, empilés en blocs. Un gros colis ou une caisse se saisit plutôt comme un lot manuel : il est rangé au sol, à côté des autres.':
    'Dla małych jednakowych kartonów, układanych w bloki. Duże opakowanie lub skrzynię lepiej wpisać jako partię własną: stanie na podłodze obok innych.',
  'Carton %n': 'Karton %n',
  '+ Autre taille de carton': '+ Inny rozmiar kartonu',
  'Retirer cette taille de carton': 'Usuń ten rozmiar kartonu',
  'Les tailles sont chargées dans l’ordre de la liste.': 'Rozmiary są ładowane w kolejności listy.',
  'Remplir la longueur restante avec des cartons en vrac': 'Wypełnij pozostałą długość kartonami luzem',
  'Reprendre le carton de l’étude': 'Przejmij karton z projektu',
  'Gerbables (un carton peut en porter d’autres)': 'Piętrowalne (karton może dźwigać inne)',
  'Les cartons se rangent dans les vides, les petits le long des gros ou dessus, jamais un plus lourd sur un plus léger. Un gros colis ou une caisse peut aussi se saisir comme un lot manuel.':
    'Kartony wypełniają wolne miejsca, małe obok dużych lub na nich, nigdy cięższy na lżejszym. Duże opakowanie lub skrzynię można też wpisać jako partię własną.',
  'Posés après la dernière rangée, puis sur les palettes dont la charge admissible est connue.':
    'Układane za ostatnim rzędem, potem na paletach o znanym dopuszczalnym nacisku.',
  'Si tout ne tient pas, la première taille de la liste passe d’abord.':
    'Jeśli nie wszystko się zmieści, pierwszeństwo ma pierwszy rozmiar z listy.',
  'Gerbables (du sol au plafond)': 'Piętrowalne (od podłogi do sufitu)',
  'Posés en blocs après la dernière rangée, jamais sur les palettes.':
    'Układane w blokach za ostatnim rzędem, nigdy na paletach.',
  'chargés après la dernière rangée': 'załadowane za ostatnim rzędem',
  chargés: 'załadowane',
  'dont %n sur les palettes': ['w tym %n na paletach', 'w tym %n na paletach', 'w tym %n na paletach'],
  'Aussi sur les palettes qui peuvent porter': 'Także na paletach, które je przeniosą',
  'Posés en blocs après la dernière rangée, puis sur les palettes dont la charge admissible est connue.':
    'Układane w blokach za ostatnim rzędem, potem na paletach o znanym dopuszczalnym nacisku.',
  'Aucun produit dans l’étude en cours.': 'Brak produktu w bieżącym projekcie.',
  'ne tient pas dans ce véhicule': 'nie mieści się w tym pojeździe',
  'charge utile du véhicule atteinte': 'osiągnięto ładowność pojazdu',
  'plus de place dans le véhicule': 'brak miejsca w pojeździe',
  // Words paired by a count
  article: 'artykuł',
  pièce: 'sztuka',
  tour: 'owinięcie',
  ligne: 'wiersz',
  erreur: 'błąd',
  'non posé': 'nieułożone',
  partielles: ['niepełna', 'niepełne', 'niepełnych'],
  'article valide': 'poprawny artykuł',
  'reste à quai': 'zostaje na rampie',
  // Context keys and a lot-table heading
  'véhicule|du sol': 'podłogi',
  'véhicule|Fond': 'Czoło',
  Demandées: 'Zamówione',
  // Messages of the engine’s checks read through the pattern table
  '%n chevauchement(s) entre cartons': [
    '%n kolizja między kartonami',
    '%n kolizje między kartonami',
    '%n kolizji między kartonami',
  ],
  '%n chevauchement(s)': ['%n kolizja', '%n kolizje', '%n kolizji'],
  'Débordement en longueur de %n mm au-delà de la tolérance (%m mm)':
    'Nawis na długości %n mm ponad tolerancję (%m mm)',
  'Débordement en largeur de %n mm au-delà de la tolérance (%m mm)':
    'Nawis na szerokości %n mm ponad tolerancję (%m mm)',
  'Débordement en longueur de %n mm': 'Nawis na długości %n mm',
  'Débordement en largeur de %n mm': 'Nawis na szerokości %n mm',
  'Hauteur %n mm > %m mm': 'Wysokość %n mm > %m mm',
  'Charge %n kg > %m kg': 'Obciążenie %n kg > %m kg',
  '%n cartons > %m disponibles': 'Liczba kartonów: %n > dostępne: %m',
  '%n couches > %m autorisées': 'Liczba warstw: %n > dozwolone: %m',
  'Un carton n’est soutenu qu’à %n %': 'Karton jest podparty tylko w %n%',
  'Un colis n’est soutenu qu’à %n %': 'Opakowanie jest podparte tylko w %n%',
  'Un carton de la première couche ne porte sur le plancher qu’à %n % (plancher à claire-voie)':
    'Karton pierwszej warstwy opiera się na pokładzie tylko w %n% (pokład ażurowy)',
  'Un colis de la première couche ne porte sur le plancher qu’à %n % (plancher à claire-voie)':
    'Opakowanie pierwszej warstwy opiera się na pokładzie tylko w %n% (pokład ażurowy)',
  'Un carton du bas porte %n kg > %m kg admis': 'Dolny karton dźwiga %n kg > dopuszczalne %m kg',
  'Un carton traverse « %y » de la palette': 'Karton koliduje z elementem palety „%y”',
  '%x : cotes différentes de l’article': '%x: wymiary inne niż w artykule',
  '%x : couché alors que « ce côté vers le haut » est imposé':
    '%x: położony, choć wymagane jest „tą stroną do góry”',
  '%x traverse « %y » de la palette': '%x koliduje z elementem palety „%y”',
  '%x (%n kg) posé sur %y (%m kg)': '%x (%n kg) ułożony na %y (%m kg)',
  '%x posé sur %y, fragile': '%x ułożony na %y, delikatnym',
  '%x porte %n kg > %m kg admis': '%x dźwiga %n kg > dopuszczalne %m kg',
  '%x : %n posés > %m demandés': '%x: ułożone %n > zamówione %m',
  'Une palette porte %n kg alors qu’elle en admet %m.': 'Paleta dźwiga %n kg, choć dopuszcza %m.',
  'Charge utile dépassée : %n kg pour %m kg.': 'Przekroczona ładowność: %n kg przy %m kg.',
  'La masse est concentrée vers les portes (centre de gravité à %n % de la longueur) : rééquilibrez vers l’avant.':
    'Masa skupia się przy drzwiach (środek ciężkości na %n% długości): przenieś ciężar w stronę ściany czołowej.',
  'Colonnes obligatoires non reconnues : %x. Associez-les manuellement.':
    'Nie rozpoznano wymaganych kolumn: %x. Przypisz je ręcznie.',
  'longueur invalide « %x »': 'nieprawidłowa długość „%x”',
  'largeur invalide « %x »': 'nieprawidłowa szerokość „%x”',
  'hauteur invalide « %x »': 'nieprawidłowa wysokość „%x”',
  'quantité invalide « %x »': 'nieprawidłowa ilość „%x”',
  'poids invalide « %x »': 'nieprawidłowa waga „%x”',
  'référence en double « %x », renommée « %y »': 'powtórzony indeks „%x”, zmieniony na „%y”',
  '%x traverse la palette': '%x przecina paletę',
  'Colis restants : %x.': 'Pozostałe opakowania: %x.',
  '%x : pas d’empilage, %y.': '%x: bez piętrowania, %y.',
  '%x : poids invalide.': '%x: nieprawidłowa waga.',
  '%x : quantité invalide.': '%x: nieprawidłowa ilość.',
  '%x : charge admissible invalide.': '%x: nieprawidłowy dopuszczalny nacisk.',
  'charge maximale invalide « %x »': 'nieprawidłowy dopuszczalny nacisk „%x”',
  'Trop de colis à placer : au plus %n palettes par commande.':
    'Za dużo opakowań do ułożenia: najwyżej %n palet na zamówienie.',
  'guillemet ouvert à la ligne %n sans guillemet fermant.':
    'cudzysłów otwarty w wierszu %n i nigdy niezamknięty.',
  // Other messages of the engine’s checks and reasons for unplaced items
  'Un carton n’a pas les cotes du produit': 'Karton nie ma wymiarów produktu',
  'Carton couché alors que « ce côté vers le haut » est imposé':
    'Karton położony, choć wymagane jest „tą stroną do góry”',
  'Un carton a des dimensions ou une orientation inattendues': 'Karton ma nieoczekiwane wymiary lub ułożenie',
  'Rotation à 90° interdite mais utilisée': 'Obrót o 90° zabroniony, a jednak użyty',
  'Produit non empilable posé sur plusieurs couches': 'Produkt nie do piętrowania ułożony w kilku warstwach',
  'Un carton traverse la palette': 'Karton przecina paletę',
  'Coordonnées ou dimensions de carton invalides': 'Nieprawidłowe współrzędne lub wymiary kartonu',
  'Dimensions de la palette invalides': 'Nieprawidłowe wymiary palety',
  'Masse de carton invalide': 'Nieprawidłowa masa kartonu',
  'Plus de 10000 cartons par couche : vérifiez les dimensions du carton et de la palette.':
    'Ponad 10000 kartonów na warstwę: sprawdź wymiary kartonu i palety.',
  'Plus de 100000 cartons sur la palette : vérifiez la hauteur maximale et les dimensions du carton.':
    'Ponad 100000 kartonów na palecie: sprawdź maksymalną wysokość i wymiary kartonu.',
  'Trop de colis à placer : au plus 20000 sur une palette.':
    'Za dużo opakowań do ułożenia: najwyżej 20000 na jednej palecie.',
  'Une palette dépasse des parois ou du toit.': 'Paleta wystaje poza ściany lub dach.',
  'Deux palettes occupent le même espace.': 'Dwie palety zajmują to samo miejsce.',
  'Une palette est posée sans rien dessous.': 'Paleta stoi bez żadnego podparcia.',
  'Une palette déclarée non empilable porte une autre palette.':
    'Paleta oznaczona jako nie do piętrowania dźwiga inną paletę.',
  'Aucune ligne valide.': 'Brak poprawnych wierszy.',
  'un obstacle': 'przeszkoda',
  'charge maximale de la palette atteinte': 'osiągnięto nośność palety',
  'aucun espace libre compatible (appui, poids ou hauteur)':
    'brak pasującego wolnego miejsca (podparcie, waga lub wysokość)',
  'aucun colis ne tient sur une palette vide': 'żadne opakowanie nie mieści się na pustej palecie',
  'hauteur inconnue': 'nieznana wysokość',
  'hauteur du véhicule': 'wysokość pojazdu',
  'palette déclarée non empilable': 'paleta oznaczona jako nie do piętrowania',
  'charge admissible de la palette inconnue': 'nieznany dopuszczalny nacisk na paletę',
  'charge admissible de la palette du dessous': 'dopuszczalny nacisk na paletę pod spodem',
  // Notice shown when the 3D view cannot start
  'La vue 3D ne peut pas s’afficher sur cet ordinateur':
    'Widok 3D nie może zostać wyświetlony na tym komputerze',
  'La carte graphique n’est pas utilisable ici : pilote trop ancien, bureau à distance ou machine virtuelle.':
    'Nie można tu użyć karty graficznej: zbyt stary sterownik, pulpit zdalny lub maszyna wirtualna.',
  'Vos données ne sont pas touchées et vous pouvez toujours les enregistrer.':
    'Twoje dane są nienaruszone i nadal możesz je zapisać.',
  [CLE_AVIS_3D_SUPPORT]: `Zaktualizuj sterownik karty graficznej, a potem uruchom program ponownie. Jeśli problem nie ustąpi, napisz do nas na adres ${ADRESSE_SUPPORT}.`,
};

/** Workspace supplement: menus, banner, replay, box strength, label rules. */
export const WORKSPACE_PL: Table = {
  // Headings and shared words that only this supplement gives in Polish
  'Non renseignée': 'Nie podano',
  'Ouvrir dans Tarrowby': 'Otwórz w Tarrowby',
  Résultats: 'Wyniki',
  Mode: 'Tryb',
  Empilement: 'Układanie',
  'Fiche de palettisation': 'Karta paletyzacji',
  Études: 'Projekty',
  'Enregistrer l’étude': 'Zapisz projekt',
  Colis: 'Opakowania',
  'Rapport PDF': 'Raport PDF',
  Importer: 'Importuj',
  Disposition: 'Układ',
  'Consommables et coûts': 'Materiały i koszty',
  Étiquettes: 'Etykiety',
  'Modification manuelle': 'Edycja ręczna',
  Véhicule: 'Pojazd',
  'de charge utile': 'ładowności',
  Masse: 'Masa',
  'Chargement du véhicule': 'Załadunek pojazdu',
  // Assembly replay step bar
  'Vitesse du montage': 'Szybkość układania',
  Lent: 'Wolno',
  Normal: 'Normalnie',
  Rapide: 'Szybko',
  'Par couche': 'Warstwami',
  Suivre: 'Śledź',
  // Box strength: link, dialog, factor choices
  'Calculer depuis la résistance du carton': 'Oblicz z wytrzymałości kartonu',
  'Résistance du carton': 'Wytrzymałość kartonu',
  'BCT mesuré': 'Zmierzony BCT',
  'Fiche du cartonnier': 'Karta producenta kartonu',
  'ou depuis l’ECT (McKee)': 'lub z ECT (McKee)',
  'Résistance à la compression sur chant (ECT), en kN/m':
    'Wytrzymałość na zgniatanie krawędziowe (ECT), w kN/m',
  'épaisseur mm': 'grubość mm',
  'Durée sous charge': 'Czas pod obciążeniem',
  Humidité: 'Wilgotność',
  Manutention: 'Przeładunek',
  'Utiliser cette charge': 'Użyj tego nacisku',
  'BCT %b kg × %f = %a kg admissibles sur un carton du bas.':
    'BCT %b kg × %f = %a kg dopuszczalnego nacisku na dolny karton.',
  'Indiquez un BCT mesuré, ou l’ECT et l’épaisseur du carton.':
    'Podaj zmierzony BCT albo ECT i grubość tektury.',
  'BCT %b kg × %f : %l.': 'BCT %b kg × %f: %l.',
  'aucune réduction': 'bez redukcji',
  'Facteurs de réduction usuels de l’emballage (Fibre Box Handbook), à ajuster à votre carton. La valeur obtenue est une aide au dimensionnement, pas une certification.':
    'Typowe współczynniki redukcji dla opakowań (Fibre Box Handbook), do dopasowania do Twojego kartonu. Otrzymana wartość pomaga w doborze, nie jest certyfikacją.',
  'Depuis le BCT mesuré ou l’ECT du carton, avec les facteurs de réduction usuels (durée, humidité, empilement, palette, manutention)':
    'Ze zmierzonego BCT lub z ECT kartonu, z typowymi współczynnikami redukcji (czas, wilgotność, układanie, paleta, przeładunek)',
  'Moins d’un jour': 'Mniej niż dzień',
  '10 jours': '10 dni',
  '30 jours': '30 dni',
  '90 jours': '90 dni',
  '6 mois': '6 miesięcy',
  'Un an': 'Rok',
  '50 % d’humidité relative': '50% wilgotności względnej',
  'En colonne, cartons alignés': 'W kolumnach, kartony wyrównane',
  'En colonne, désalignement jusqu’à 25 mm': 'W kolumnach, przesunięcie do 25 mm',
  'Croisé (imbriqué)': 'Krzyżowo (przeplatane)',
  'Plancher plein': 'Pełny pokład',
  'Planches ajourées': 'Deski z przerwami',
  'Cartons en débord de la palette': 'Kartony z nawisem poza paletę',
  'Stockage sans transport': 'Składowanie bez transportu',
  'Transport et manutention': 'Transport i przeładunek',
  // Label rules and label notes
  Libres: 'Dowolnie',
  'Vers l’extérieur': 'Na zewnątrz',
  'Toutes dans le même sens': 'Wszystkie w jedną stronę',
  'Face étiquetée': 'Ścianka z etykietą',
  'Grande face': 'Duża ścianka',
  'Petite face': 'Mała ścianka',
  '1 étiquette cachée': '1 ukryta etykieta',
  '%n étiquettes cachées': ['%n ukryta etykieta', '%n ukryte etykiety', '%n ukrytych etykiet'],
  'étiquettes visibles': 'widoczne etykiety',
  'Vers l’extérieur : les cartons du pourtour montrent leur étiquette. Même sens : tous les cartons tournés pareil. Les dispositions qui cachent des étiquettes passent après les autres, avec le nombre de cartons concernés.':
    'Na zewnątrz: kartony na obwodzie pokazują etykietę. W jedną stronę: wszystkie kartony obrócone tak samo. Układy, które ukrywają etykiety, są za pozostałymi, z liczbą takich kartonów.',
  // Drawings and replay: front mark, play and pause, numbering legends
  Avant: 'Przód',
  Lire: 'Odtwórz',
  Pause: 'Pauza',
  'Rejouer le montage carton par carton': 'Odtwórz układanie karton po kartonie',
  'Les numéros donnent l’ordre de pose dans chaque couche, du centre vers l’extérieur.':
    'Numery podają kolejność układania w każdej warstwie, od środka na zewnątrz.',
  'Les numéros donnent l’ordre de pose dans chaque couche, de l’avant vers le fond et de gauche à droite.':
    'Numery podają kolejność układania w każdej warstwie, od przodu do tyłu i od lewej do prawej.',
  // Workspace banner and its buttons
  'Rapport PDF du chargement': 'Raport PDF załadunku',
  'Cliquez sur Calculer.': 'Kliknij Oblicz.',
  'Renseignez le produit, puis Calculer.': 'Podaj produkt, a potem kliknij Oblicz.',
  'Meilleure solution': 'Najlepszy wariant',
  Meilleure: 'Najlepszy',
  'Solution %n': 'Wariant %n',
  'Palette %n': 'Paleta %n',
  'm LDM': 'LDM',
  'Les palettes calculées sont rangées dans le véhicule, puis vérifiées.':
    'Obliczone palety są rozmieszczane w pojeździe, a potem sprawdzane.',
  'Rapport PDF de cette palette': 'Raport PDF tej palety',
  'Charger un camion avec': 'Załaduj nią ciężarówkę',
  Menus: 'Menu',
  // Menus, command bar, panel headings and shared words
  Enregistrer: 'Zapisz',
  Palettes: 'Palety',
  Fichier: 'Plik',
  Outils: 'Narzędzia',
  Fenêtres: 'Okna',
  'Études et produits enregistrés': 'Zapisane projekty i produkty',
  'Sauvegarder et restaurer': 'Kopia zapasowa i przywracanie',
  'Entreprise et logo des rapports': 'Firma i logo raportów',
  'Visite guidée': 'Przewodnik',
  Dispositions: 'Układy',
  Bilan: 'Podsumowanie',
  'Plan CSV': 'Plan CSV',
  'Image PNG': 'Obraz PNG',
  'Solution JSON': 'Wariant JSON',
  'Commandes de l’étude': 'Polecenia projektu',
  Calculer: 'Oblicz',
  Comparer: 'Porównaj',
  'Paramètres du colis': 'Parametry opakowania',
  'Paramètres modifiés : recalcul nécessaire': 'Parametry zmienione: potrzebne ponowne obliczenie',
  'En attente du calcul': 'Oczekuje na obliczenie',
  // Keys that no screen shows
  Plan: 'Plan',
  'Modifier la palette': 'Zmień paletę',
  'Rubriques des paramètres': 'Sekcje ustawień',
  'Rubriques des résultats': 'Sekcje wyników',
  Règles: 'Reguły',
  Coûts: 'Koszty',
  Modifier: 'Zmień',
  'Études et sauvegardes dans le menu Fichier': 'Projekty i kopie zapasowe w menu Plik',
  Affichage: 'Widok',
  Précédentes: 'Poprzednie',
  Suivantes: 'Następne',
  'Mètres LDM': 'LDM',
  Occupation: 'Wypełnienie',
  'Résultats du véhicule': 'Wyniki pojazdu',
  'Résultats de palettisation': 'Wyniki paletyzacji',
  'Modes de calcul': 'Tryby obliczeń',
  Fichiers: 'Pliki',
  'Calcul et outils': 'Obliczenia i narzędzia',
  'Plans et mesures': 'Rysunki i wymiary',
  'Plans de contrôle': 'Rysunki kontrolne',
  'Couche à prévisualiser': 'Warstwa do podglądu',
  'Colis / couche': 'Opakowania / warstwa',
  'Charge / limite': 'Obciążenie / limit',
  'Masse totale': 'Masa całkowita',
  'Ouvrir les plans cotés': 'Otwórz rysunki z wymiarami',
  'Élévation de face': 'Widok z przodu',
  Contrôle: 'Kontrola',
  'Plans cotés': 'Rysunki z wymiarami',
  PALETTE: 'PALETA',
  VÉHICULE: 'POJAZD',
  'Plan affiché': 'Wyświetlany rysunek',
  'Colis placés': 'Ułożone opakowania',
  'Coût emballage': 'Koszt opakowań',
  'N°': 'Nr',
  'Indice¹': 'Wskaźnik¹',
  '¹ Indice d’optimisation indicatif.': '¹ Orientacyjny wskaźnik optymalizacji.',
  'Sélection :': 'Wybór:',
  'Vue 3D · Chargement du véhicule': 'Widok 3D · Załadunek pojazdu',
  'Vue de travail · Palettisation': 'Widok roboczy · Paletyzacja',
  'Vues et résultats du véhicule': 'Widoki i wyniki pojazdu',
  'Plan calculé · cliquer sur un colis pour le modifier':
    'Plan obliczony · kliknij opakowanie, aby je zmienić',
  'À renseigner': 'Do uzupełnienia',
  'À calculer': 'Do obliczenia',
  'Aucun plan calculé': 'Brak obliczonego planu',
  'le détail et le coût par palette se consultent dans Bilan.':
    'szczegóły i koszt na paletę są w Podsumowaniu.',
  'restent accessibles avec les commandes Rapport PDF et Exporter.':
    'są dostępne w poleceniach Raport PDF i Eksportuj.',
};

/** Rack screen supplement: racks, several vehicles, study files. */
export const CHEVALETS_PL: Table = {
  // Rack drawings, overhang caption
  'Débord gauche %g / Débord droit %d': 'Nawis z lewej %g / Nawis z prawej %d',
  // Racks screen, racks set with their back to the vehicle walls and the tallest panels at the back
  'Chevalets chargés dos aux parois du véhicule': 'Stojaki ładowane oparciem do ścian pojazdu',
  'Les plus hautes au fond': 'Najwyższe z tyłu',
  'Règle de l’atelier : dans chaque pile, la plus haute est contre le dossier. Peut demander un chevalet de plus.':
    'Zasada warsztatu: w każdym stosie najwyższy panel stoi przy oparciu. Może wymagać dodatkowego stojaka.',
  'Règle appliquée : les plus hautes au fond.': 'Zastosowana zasada: najwyższe z tyłu.',
  'Un panneau est posé devant un plus bas.': 'Panel stoi przed niższym.',
  '%n panneaux sont posés devant un plus bas.': [
    '%n panel stoi przed niższym.',
    '%n panele stoją przed niższym.',
    '%n paneli stoi przed niższym.',
  ],
  'Ranger les plus hautes au fond': 'Ustawiaj najwyższe z tyłu',
  'Du dossier vers l’extérieur.': 'Od oparcia na zewnątrz.',
  'Dans le sens du véhicule, deux de front, l’allée au milieu. Décoché : le logiciel choisit le sens le plus dense.':
    'Wzdłuż pojazdu, dwa obok siebie, z przejściem pośrodku. Odznaczone: program wybiera najgęstsze ustawienie.',
  // Truck screen, orientation of a lot in the vehicle and unloading order of the racks, with the loading checks
  'Sens dans le véhicule': 'Ustawienie w pojeździe',
  'Sens de la marche : %n': 'Kierunek jazdy: %n',
  'ne tient pas dans le sens demandé': 'nie mieści się w żądanym ustawieniu',
  'Une unité n’est pas dans le sens demandé.': 'Jednostka nie stoi w żądanym ustawieniu.',
  'sens|Automatique': 'Automatyczne',
  'Dos à la paroi': 'Oparciem do ściany',
  'En travers': 'W poprzek',
  'Un chevalet n’est pas dans le sens demandé (dos à la paroi ou en travers).':
    'Stojak nie stoi w żądanym ustawieniu (oparciem do ściany lub w poprzek).',
  'Ordre de déchargement': 'Kolejność rozładunku',
  premier: 'pierwszy',
  'au fond': 'przy ścianie czołowej',
  'Dans quel ordre les chevalets sortent du véhicule : 1 sort en premier, près des portes. Le plus grand numéro est chargé au fond.':
    'W jakiej kolejności stojaki opuszczają pojazd: 1 wychodzi pierwszy, przy drzwiach. Najwyższy numer jest ładowany przy ścianie czołowej.',
  // Rack loading sheet, order of the steps
  'Du dossier vers l’extérieur, en alternant les faces sur un chevalet en A.':
    'Od oparcia na zewnątrz, na przemian po obu stronach stojaka typu A.',
  'Du dossier vers l’extérieur, les plus hautes au fond, en alternant les faces.':
    'Od oparcia na zewnątrz, najwyższe z tyłu, na przemian po obu stronach.',
  'Du dossier vers l’extérieur, les plus hautes au fond.': 'Od oparcia na zewnątrz, najwyższe z tyłu.',
  // Rack drawings, labels
  'Largeur du panneau': 'Szerokość panelu',
  Cales: 'Podkładki',
  Utilisé: 'Zajęte',
  'Hors tout': 'Całkowita',
  'chevalet|Face': 'Strona',
  // Names of the racks feature, its mode, its sheet and its hand-over to the truck screen
  Chevalets: 'Stojaki',
  'Panneaux debout sur chevalets en A ou en L : fenêtres, portes, vitrages':
    'Panele na stojąco na stojakach typu A lub L: okna, drzwi, szyby',
  'Fiche de chargement des chevalets': 'Karta załadunku stojaków',
  'Fiche de chargement': 'Karta załadunku',
  'Chargement des chevalets': 'Załadunek stojaków',
  'Charger un camion avec ces chevalets': 'Załaduj te stojaki na ciężarówkę',
  'Chevalets repris comme lots à charger.': 'Stojaki przejęte jako partie do załadunku.',
  'chevalets chargés': 'załadowane stojaki',
  'chevalet chargé : rien ne se pose dessus': 'załadowany stojak: nic się na nim nie stawia',
  'Les panneaux sont rangés debout, les plus grands contre le dossier, faces équilibrées.':
    'Panele stoją pionowo, największe przy oparciu, strony zrównoważone.',
  // Racks screen, panel kinds, counted words, rack models and rack fields
  Fenêtre: 'Okno',
  Vitrage: 'Szyba',
  Panneau: 'Panel',
  panneau: 'panel',
  panneaux: ['panel', 'panele', 'paneli'],
  chevalet: 'stojak',
  chevalets: ['stojak', 'stojaki', 'stojaków'],
  'non placé': 'nieumieszczony',
  'non placés': ['nieumieszczony', 'nieumieszczone', 'nieumieszczonych'],
  Chevalet: 'Stojak',
  'Chevalet %n': 'Stojak %n',
  'Chevalet en A': 'Stojak typu A',
  'Chevalet en L': 'Stojak typu L',
  'Chevalet en A %l × %h': 'Stojak typu A %l × %h',
  'Chevalet en L %l × %h': 'Stojak typu L %l × %h',
  'Chevalet personnalisé': 'Stojak niestandardowy',
  Personnalisé: 'Niestandardowy',
  'Modèle indicatif, à adapter à vos chevalets.': 'Model orientacyjny, do dopasowania do Twoich stojaków.',
  'En A (deux faces)': 'Typu A (dwie strony)',
  'En L (une face)': 'Typu L (jedna strona)',
  'En A': 'Typu A',
  'En L': 'Typu L',
  'Hauteur du dossier': 'Wysokość oparcia',
  'Profondeur du pied': 'Głębokość podstawy',
  Inclinaison: 'Nachylenie',
  'Cale entre panneaux': 'Podkładka między panelami',
  'Écart entre piles': 'Odstęp między stosami',
  'Dépassement en haut autorisé': 'Dopuszczalne wystawanie u góry',
  'Débord autorisé': 'Dopuszczalny nawis',
  'De combien ce panneau peut dépasser le bout du chevalet. Plus long que le chevalet, il est centré et dépasse d’autant des deux côtés. Vide : la règle du chevalet.':
    'O ile ten panel może wystawać poza koniec stojaka. Dłuższy od stojaka jest wyśrodkowany i wystaje tyle samo z obu stron. Puste: zasada stojaka.',
  'Un panneau dépasse le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.':
    'Panel wystaje poza koniec stojaka, do %m: zaplanuj podnoszenie i miejsce w pojeździe.',
  '%n panneaux dépassent le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.':
    '%n paneli wystaje poza koniec stojaka, do %m: zaplanuj podnoszenie i miejsce w pojeździe.',
  'Pour l’accepter, augmentez le débord de ce panneau.': 'Aby go przyjąć, zwiększ nawis tego panelu.',
  // Truck screen, racks taken from other saved studies
  '+ Chevalets d’une autre étude': '+ Stojaki z innego projektu',
  'Chevalets d’une autre étude': 'Stojaki z innego projektu',
  'Les chevalets chargés de vos autres études enregistrées, à cocher un par un.':
    'Załadowane stojaki z innych zapisanych projektów, do zaznaczenia pojedynczo.',
  'Aucune autre étude de chevalets n’est enregistrée sur ce poste. Enregistrez d’abord vos autres commandes avec « Enregistrer ».':
    'Na tym komputerze nie zapisano innych projektów stojaków. Najpierw zapisz pozostałe zamówienia przyciskiem „Zapisz”.',
  'Dépliez une étude, puis cochez les chevalets à ajouter à ce chargement. L’étude est recalculée telle qu’elle a été enregistrée.':
    'Rozwiń projekt i zaznacz stojaki do dodania do tego załadunku. Projekt jest przeliczany w zapisanej postaci.',
  'Ajouter au chargement': 'Dodaj do załadunku',
  'La charge d’un chevalet reste à saisir dans cette étude : ouvrez-la pour la compléter.':
    'W tym projekcie trzeba jeszcze wpisać obciążenie stojaka: otwórz go, aby uzupełnić.',
  'Cette étude ne contient aucun chevalet chargé.': 'Ten projekt nie zawiera żadnego załadowanego stojaka.',
  'déjà dans ce chargement': 'już w tym załadunku',
  'Un chevalet de même numéro est déjà dans ce chargement.': 'Stojak o tym numerze jest już w tym załadunku.',
  'Dans cette étude, des panneaux restent à terre : %n.': 'W tym projekcie panele zostają na ziemi: %n.',
  'Cochez au moins un chevalet à ajouter.': 'Zaznacz co najmniej jeden stojak do dodania.',
  'Chevalets à charger': 'Stojaki do załadunku',
  'Afficher toutes les commandes (%n)': 'Pokaż wszystkie zamówienia (%n)',
  'Réduire la liste': 'Zwiń listę',
  'Autres lots': 'Inne partie',
  'Vos études de chevalets enregistrées sur ce poste. Dépliez une commande et cochez ce qui part dans ce véhicule.':
    'Twoje projekty stojaków zapisane na tym komputerze. Rozwiń zamówienie i zaznacz, co jedzie tym pojazdem.',
  'étude ouverte': 'otwarty projekt',
  'Étude ouverte': 'Otwarty projekt',
  '%n dans le chargement': '%n w załadunku',
  '%l retiré du chargement.': 'Usunięto z załadunku: %l.',
  '%l ajouté au chargement.': 'Dodano do załadunku: %l.',
  'Étude supprimée de ce poste : ses chevalets restent dans le chargement.':
    'Projekt usunięty z tego komputera: jego stojaki zostają w załadunku.',
  'Chevalets ajoutés au chargement : %n.': 'Stojaki dodane do załadunku: %n.',
  // Racks screen, further rack fields with their help texts, and the panel list
  'Débord autorisé de chaque côté': 'Dopuszczalny nawis z każdej strony',
  'De combien un panneau plus long que le chevalet peut dépasser à chaque bout. Il est centré sur le chevalet, et le camion compte sa longueur.':
    'O ile panel dłuższy od stojaka może wystawać na każdym końcu. Jest wyśrodkowany na stojaku, a ciężarówka uwzględnia jego długość.',
  '%n panneaux dépassent le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.':
    '%n paneli wystaje poza stojak, do %m z każdej strony: zaplanuj podnoszenie i miejsce w pojeździe.',
  'Un panneau dépasse le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.':
    'Panel wystaje poza stojak, do %m z każdej strony: zaplanuj podnoszenie i miejsce w pojeździe.',
  'Un panneau dépasse le dossier, jusqu’à %m : sécurisez le haut avant le transport.':
    'Panel wystaje ponad oparcie, do %m: zabezpiecz górę przed transportem.',
  'Tolérance devant': 'Tolerancja z przodu',
  'De combien un panneau peut dépasser, en largeur ou en hauteur, celui qui le porte.':
    'O ile panel może wystawać, na szerokość lub wysokość, poza panel, który go podpiera.',
  'Hauteur du socle': 'Wysokość cokołu',
  'Charge par face': 'Obciążenie na stronę',
  'Charge totale': 'Obciążenie całkowite',
  'Poids à vide': 'Masa własna',
  'Largeur au sol': 'Szerokość u podstawy',
  'Épaisseur des cales ou des intercalaires posés entre deux panneaux d’une même pile.':
    'Grubość podkładek lub przekładek między dwoma panelami w jednym stosie.',
  'Hauteur dont un panneau peut dépasser le haut du dossier.':
    'Wysokość, o jaką panel może wystawać ponad oparcie.',
  'Espace laissé entre deux piles côte à côte sur une même face.':
    'Odstęp między dwoma sąsiednimi stosami po tej samej stronie.',
  'Angle du dossier sur la verticale, en degrés.': 'Kąt odchylenia oparcia od pionu, w stopniach.',
  'Emprise au sol %l × %w, hauteur %h.': 'Obrys %l × %w, wysokość %h.',
  'Le dossier et le pied demandent plus que la largeur au sol saisie.':
    'Oparcie i podstawa wymagają więcej niż wpisana szerokość u podstawy.',
  Panneaux: 'Panele',
  'Fenêtres, portes, vitrages, grillages : posés debout, les plus grands contre le dossier.':
    'Okna, drzwi, szyby, siatki: na stojąco, największe przy oparciu.',
  Désignation: 'Opis',
  // Racks screen, turning a panel onto its other edge
  'Peut pivoter': 'Można obrócić',
  'Coché : le panneau peut aussi être posé sur son autre tranche, largeur et hauteur échangées.':
    'Zaznaczone: panel można też postawić na drugiej krawędzi, z zamienioną szerokością i wysokością.',
  'Doit pivoter': 'Trzeba obrócić',
  Rotation: 'Obrót',
  'rotation|Non': 'Nie',
  'rotation|Possible': 'Możliwy',
  'rotation|Toujours': 'Zawsze',
  'Possible : le panneau peut aussi être posé sur son autre tranche, largeur et hauteur échangées. Toujours : rotation obligatoire.':
    'Możliwy: panel można też postawić na drugiej krawędzi, z zamienioną szerokością i wysokością. Zawsze: obrót obowiązkowy.',
  'Ouvrir ou replier les réglages de ce chevalet': 'Rozwiń lub zwiń ustawienia tego stojaka',
  'Coché : le panneau est toujours posé sur son autre tranche, largeur et hauteur échangées.':
    'Zaznaczone: panel zawsze stoi na drugiej krawędzi, z zamienioną szerokością i wysokością.',
  // Racks screen, results, refusal reasons, alerts and plans
  '+ Ajouter un panneau': '+ Dodaj panel',
  'Aucun panneau n’a pu être placé.': 'Nie udało się umieścić żadnego panelu.',
  'Cotes manquantes ou nulles.': 'Brak wymiarów lub wymiary zerowe.',
  'Trop large pour le chevalet (%a pour %b).': 'Za szeroki na stojak (%a, maks. %b).',
  'Trop de panneaux pour un seul calcul (%n pour %m au plus) : partagez la liste.':
    'Za dużo paneli na jedno obliczenie (%n, maks. %m): podziel listę.',
  'Pour l’accepter, augmentez « Débord autorisé de chaque côté » sur ce chevalet.':
    'Aby go przyjąć, zwiększ „Dopuszczalny nawis z każdej strony” na tym stojaku.',
  'Trop haut pour le dossier (%a pour %b).': 'Za wysoki na oparcie (%a, maks. %b).',
  'Trop grand pour le chevalet (%a pour %b).': 'Za duży na stojak (%a, maks. %b).',
  'Plus épais que le pied (%a pour %b).': 'Grubszy niż podstawa (%a, maks. %b).',
  'Trop lourd pour une face (%a pour %b).': 'Za ciężki na jedną stronę (%a, maks. %b).',
  'Déséquilibre de %n entre les deux faces : rééquilibrez avant de lever.':
    'Różnica obciążenia stron: %n. Wyrównaj ją przed podniesieniem.',
  'Aucun chargement pour l’instant.': 'Na razie brak załadunku.',
  'Choisissez un chevalet et réglez ses cotes.': 'Wybierz stojak i ustaw jego wymiary.',
  'Saisissez les panneaux et leurs quantités.': 'Wpisz panele i ich ilości.',
  'Face %c': 'Strona %c',
  '%p du pied occupé': 'Zajęta podstawa: %p',
  'Les paramètres ont changé. Relancez le calcul pour mettre à jour le chargement.':
    'Parametry się zmieniły. Uruchom ponownie obliczenie, aby zaktualizować załadunek.',
  'panneaux placés': 'umieszczone panele',
  'poids total, chevalets compris': 'masa całkowita ze stojakami',
  'Panneaux non placés': 'Nieumieszczone panele',
  'Cliquez un chevalet pour le voir en 3D et en plans.':
    'Kliknij stojak, aby zobaczyć go w 3D i na rysunkach.',
  'Rangement heuristique : les plus grands contre le dossier, jamais un panneau plus grand devant un plus petit, faces équilibrées. À valider sur vos chevalets.':
    'Rozmieszczenie heurystyczne: największe przy oparciu, nigdy większy panel przed mniejszym, strony zrównoważone. Do sprawdzenia na Twoich stojakach.',
  'Pile %n': 'Stos %n',
  'numéros dans l’ordre de pose': 'numery w kolejności ustawiania',
  'vue de face du dossier': 'widok oparcia z przodu',
  Coupe: 'Przekrój',
  'vue par le bout, piles et profondeur du pied': 'widok z boku, stosy i głębokość podstawy',
  'Calculez d’abord le chargement des chevalets.': 'Najpierw oblicz załadunek stojaków.',
  'Réglez le chevalet, saisissez les panneaux, puis Calculer.':
    'Ustaw stojak, wpisz panele, a potem kliknij Oblicz.',
  'chevalet %n affiché': 'wyświetlany stojak %n',
  // Rack loading sheet, labels and table headers
  'pied de %n': 'podstawa %n',
  'Charge admise': 'Dopuszczalne obciążenie',
  'par face': 'na stronę',
  'au total': 'łącznie',
  'Largeur × hauteur': 'Szerokość × wysokość',
  'vue par le bout': 'widok z boku',
  'avec le chevalet': 'ze stojakiem',
  'du pied occupé': 'zajętej podstawy',
  'Du dossier vers l’extérieur, en alternant les faces d’un chevalet en A pour qu’il ne penche jamais d’un côté.':
    'Od oparcia na zewnątrz, na przemian po obu stronach stojaka typu A, aby nigdy nie przechylił się na bok.',
  Étape: 'Krok',
  Pile: 'Stos',
  Rang: 'Pozycja',
  'Largeur × hauteur × épaisseur': 'Szerokość × wysokość × grubość',
  Pivoté: 'Obrócony',
  'Plan indicatif à valider selon vos chevalets, vos panneaux et les règles de votre entreprise pour le levage et le transport.':
    'Plan orientacyjny, do sprawdzenia według Twoich stojaków, paneli i zasad firmy dotyczących podnoszenia i transportu.',
  // Racks screen, one model or the fleet, slots, loading order, example fleet and panel import
  'Un modèle': 'Jeden model',
  'Mon parc': 'Moje stojaki',
  'Mon parc de chevalets': 'Mój park stojaków',
  'Emplacements par face': 'Piony na stronę',
  'Cases séparées par des cloisons le long du pied, depuis le dossier. 0 : piles libres contre le dossier.':
    'Przegrody oddzielone słupkami wzdłuż podstawy, licząc od oparcia. 0: swobodne stosy przy oparciu.',
  'Par emplacement': 'Według pionów',
  'Une pile': 'Jeden stos',
  'Un seul panneau': 'Jeden panel',
  emplacement: 'pion',
  emplacements: ['pion', 'piony', 'pionów'],
  'Emplacement %n': 'Pion %n',
  '%p des emplacements occupés': 'Zajęte piony: %p',
  Numéro: 'Numer',
  'Numéro du chevalet, celui que vise la colonne « Chevalet » des panneaux.':
    'Numer stojaka, do którego odnosi się kolumna „Stojak” paneli.',
  'Autres réglages': 'Inne ustawienia',
  'Ordre de chargement': 'Kolejność załadunku',
  'Dans l’ordre de la liste': 'W kolejności listy',
  'Meilleur ajustement de la longueur': 'Najlepsze dopasowanie długości',
  'Vos chevalets, chacun avec ses cotes. Rien n’est ajouté : ce qui ne tient nulle part est signalé.':
    'Twoje stojaki, każdy z własnymi wymiarami. Nic nie jest dodawane: to, co się nigdzie nie mieści, jest zgłaszane.',
  'Chevalets du parc': 'Stojaki z parku',
  'Aucun chevalet dans le parc.': 'Brak stojaków w parku.',
  '+ Ajouter un chevalet': '+ Dodaj stojak',
  'Exemple : parc de 9 chevalets': 'Przykład: park 9 stojaków',
  'Huit chevalets en L de 2 100 à 4 000 mm et le chevalet n° 9 à six emplacements.':
    'Osiem stojaków typu L od 2 100 do 4 000 mm i stojak nr 9 z sześcioma pionami.',
  'Parc d’exemple chargé : %n chevalets.': [
    'Wczytano przykładowy park: %n stojak.',
    'Wczytano przykładowy park: %n stojaki.',
    'Wczytano przykładowy park: %n stojaków.',
  ],
  'Numéro du chevalet où ce panneau doit aller. Vide : le logiciel choisit.':
    'Numer stojaka, na który ma trafić ten panel. Puste: wybiera program.',
  auto: 'auto',
  'Importer des menuiseries (CSV, Excel)': 'Importuj stolarkę (CSV, Excel)',
  'Fichier CSV ou Excel : largeur, hauteur, épaisseur, poids, quantité, chevalet imposé. Colonnes en français, anglais, polonais, italien ou espagnol.':
    'Plik CSV lub Excel: szerokość, wysokość, grubość, waga, ilość, narzucony stojak. Kolumny po francusku, angielsku, polsku, włosku lub hiszpańsku.',
  // Import dialog, windows and doors
  'Importer des menuiseries': 'Importuj stolarkę',
  'menuiserie valide': 'poprawny element stolarki',
  'menuiseries valides': [
    'poprawny element stolarki',
    'poprawne elementy stolarki',
    'poprawnych elementów stolarki',
  ],
  '%n menuiserie importée.': 'Zaimportowano %n element stolarki.',
  '%n menuiseries importées.': [
    'Zaimportowano %n element stolarki.',
    'Zaimportowano %n elementy stolarki.',
    'Zaimportowano %n elementów stolarki.',
  ],
  'Largeur : le long du chevalet. Hauteur : debout. Épaisseur : la profondeur de la menuiserie. Chevalet : le numéro imposé, vide pour laisser choisir.':
    'Szerokość: wzdłuż stojaka. Wysokość: w pionie. Grubość: głębokość elementu stolarki. Stojak: narzucony numer, puste, aby zostawić wybór programowi.',
  // Racks screen and import dialog, fleet refusal reasons and results, import column and options, panel support, already packed units
  'Plus de place sur les chevalets du parc.': 'Brak miejsca na stojakach z parku.',
  'Charge maximale atteinte : les chevalets ne peuvent pas porter %a de plus. Pour en mettre davantage, augmentez « Charge par face » si votre chevalet le supporte.':
    'Osiągnięto nośność: stojaki nie przeniosą dodatkowych %a. Aby załadować więcej, zwiększ „Obciążenie na stronę”, jeśli stojak na to pozwala.',
  'Chevalet « %c » inconnu dans le parc.': 'Nieznany stojak „%c” w parku.',
  'Ne tient pas sur le chevalet %c imposé : %r': 'Nie mieści się na narzuconym stojaku %c: %r',
  'Chargé : %l de long, %w de large, %h de haut.': 'Załadowany: długość %l, szerokość %w, wysokość %h.',
  '%n chevalets du parc': ['%n stojak z parku', '%n stojaki z parku', '%n stojaków z parku'],
  'chevalet du parc': 'stojak z parku',
  'chevalets du parc': ['stojak z parku', 'stojaki z parku', 'stojaków z parku'],
  'Chevalets restés vides : %l': 'Puste stojaki: %l',
  'Chevalets du parc chargés sans en ajouter, numéros imposés respectés, les plus grands contre le dossier. À valider sur vos chevalets.':
    'Stojaki z parku załadowane bez dodawania nowych, z zachowaniem narzuconych numerów, największe przy oparciu. Do sprawdzenia na Twoich stojakach.',
  'épaisseur invalide « %x »': 'nieprawidłowa grubość „%x”',
  'Rotation autorisée': 'Dozwolony obrót',
  'Appui minimal devant': 'Minimalne podparcie z przodu',
  'Part de la largeur et de la hauteur d’un panneau qui doit reposer sur celui de derrière. 100 % : jamais plus grand que son porteur. 50 % : la moitié suffit.':
    'Część szerokości i wysokości panelu, która musi opierać się o panel za nim. 100%: nigdy większy niż panel podpierający. 50%: wystarczy połowa.',
  '%n panneaux dépassent le dossier, jusqu’à %m : sécurisez le haut avant le transport.': [
    '%n panel wystaje ponad oparcie, do %m: zabezpiecz górę przed transportem.',
    '%n panele wystają ponad oparcie, do %m: zabezpiecz górę przed transportem.',
    '%n paneli wystaje ponad oparcie, do %m: zabezpiecz górę przed transportem.',
  ],
  'Un panneau reste devant un plus bas : la place manque pour mettre les plus hauts au fond.':
    'Panel zostaje przed niższym: brakuje miejsca, aby ustawić najwyższe z tyłu.',
  'Ce chevalet porte %n commandes : des numéros de chevalet imposés les y réunissent.':
    'Ten stojak niesie kilka zamówień (%n): łączą je na nim narzucone numery stojaka.',
  '%n panneaux restent devant un plus bas : la place manque pour mettre les plus hauts au fond.': [
    '%n panel zostaje przed niższym: brakuje miejsca, aby ustawić najwyższe z tyłu.',
    '%n panele zostają przed niższym: brakuje miejsca, aby ustawić najwyższe z tyłu.',
    '%n paneli zostaje przed niższym: brakuje miejsca, aby ustawić najwyższe z tyłu.',
  ],
  'Les panneaux peuvent pivoter (posés sur l’autre tranche)': 'Panele można obracać (na drugą krawędź)',
  '%n unités déjà emballées mises de côté (chevalets chargés, palettes, caisses) : elles partent telles quelles au camion.':
    [
      '%n zapakowana jednostka odłożona (załadowane stojaki, palety, skrzynie): jedzie do ciężarówki bez zmian.',
      '%n zapakowane jednostki odłożone (załadowane stojaki, palety, skrzynie): jadą do ciężarówki bez zmian.',
      '%n zapakowanych jednostek odłożonych (załadowane stojaki, palety, skrzynie): jadą do ciężarówki bez zmian.',
    ],
  'Les traiter comme des menuiseries': 'Traktuj je jak stolarkę',
  'Unités déjà emballées': 'Zapakowane jednostki',
  'unité déjà emballée': 'zapakowana jednostka',
  'unités déjà emballées': ['zapakowana jednostka', 'zapakowane jednostki', 'zapakowanych jednostek'],
  'Reprises telles quelles au camion, masse à compléter si elle manque.':
    'Przejmowane bez zmian do ciężarówki, masę trzeba uzupełnić, jeśli jej brak.',
  'Unité emballée': 'Zapakowana jednostka',
  'masse inconnue': 'nieznana masa',
  // Truck screen, several vehicles per shipment and estimated masses
  'Véhicule %n': 'Pojazd %n',
  véhicule: 'pojazd',
  véhicules: ['pojazd', 'pojazdy', 'pojazdów'],
  '(estimée)': '(szacunkowa)',
  '(à compléter)': '(do uzupełnienia)',
  'Dans le véhicule %n': 'W pojeździe %n',
  'Pas encore dans un véhicule': 'Jeszcze bez pojazdu',
  'Coché : ce lot part dans ce véhicule.': 'Zaznaczone: ta partia jedzie tym pojazdem.',
  'Dans ce véhicule': 'W tym pojeździe',
  'Véhicules de l’expédition': 'Pojazdy wysyłki',
  'Un véhicule de plus pour la même expédition, du même type.':
    'Dodatkowy pojazd tego samego typu dla tej samej wysyłki.',
  '+ Véhicule': '+ Pojazd',
  'Ses lots reviennent sans véhicule.': 'Jego partie zostają bez pojazdu.',
  'Retirer ce véhicule': 'Usuń ten pojazd',
  'Lots cochés dans ce véhicule : %n sur %t. Décochez ceux qui partent dans un autre véhicule.':
    'Partie zaznaczone w tym pojeździe: %n z %t. Odznacz te, które jadą innym pojazdem.',
  '%v ouvert : cochez les lots qui partent dedans, puis Charger le véhicule.':
    'Otwarto: %v. Zaznacz partie, które nim jadą, a potem Załaduj pojazd.',
  'Aucun lot coché pour %v.': 'Nie zaznaczono partii dla: %v.',
  'Cochez dans la liste les lots qui partent dans ce véhicule.':
    'Zaznacz na liście partie, które jadą tym pojazdem.',
  Expédition: 'Wysyłka',
  'Lots dans aucun véhicule': 'Partie bez pojazdu',
  'à calculer': 'do obliczenia',
  'Masses estimées': 'Masy szacunkowe',
  'masses à compléter': 'masy do uzupełnienia',
  'masses estimées': 'masy szacunkowe',
  'Les lots restés à quai partent dans un véhicule de plus, du même type.':
    'Partie, które zostały na rampie, jadą dodatkowym pojazdem tego samego typu.',
  'Mettre le reste dans un autre véhicule': 'Przenieś resztę do innego pojazdu',
  'Chargez d’abord le véhicule.': 'Najpierw załaduj pojazd.',
  'Placement vérifié : rien ne dépasse du véhicule, aucune collision.':
    'Rozmieszczenie sprawdzone: nic nie wystaje poza pojazd, brak kolizji.',
  'Masses estimées (%n) : la charge utile et le centre de gravité restent à confirmer.':
    'Masy szacunkowe (%n): ładowność i środek ciężkości wymagają potwierdzenia.',
  'Coché : la masse est une estimation. Le camion ne donne alors aucun verdict sur les charges.':
    'Zaznaczone: masa jest szacunkowa. Ciężarówka nie ocenia wtedy obciążeń.',
  'Masse estimée': 'Masa szacunkowa',
  // Study files, opened study and vehicle summary
  'Exporter l’étude (fichier)': 'Eksportuj projekt (plik)',
  'Ouvrir un fichier d’étude': 'Otwórz plik projektu',
  'Ce fichier n’est pas une étude Tarrowby Vennick.': 'Ten plik nie jest projektem Tarrowby Vennick.',
  'Étude ouverte : %n.': 'Otwarty projekt: %n.',
  'm utilisés': 'm zajęte',
  'Les unités sont rangées dans le véhicule, puis vérifiées.':
    'Jednostki są rozmieszczane w pojeździe, a potem sprawdzane.',
  Rouvrir: 'Otwórz ponownie',
  'Rouvre l’étude choisie telle qu’elle a été enregistrée.':
    'Otwiera ponownie wybrany projekt w zapisanej postaci.',
  // Truck screen, lots moving between vehicles
  '%l passe du véhicule %a au véhicule %b.': '%l: z pojazdu %a do pojazdu %b.',
  '%l revient dans le véhicule %b.': '%l: z powrotem w pojeździe %b.',
  '%l entre dans le véhicule %b.': '%l: do pojazdu %b.',
  '%l ne part dans aucun véhicule pour l’instant.': '%l: na razie bez pojazdu.',
  // Racks screen and exchange screen, slots, racks drawn in the sibling application and received from it
  '0 : piles libres contre le dossier, sans cloison. Un nombre supérieur découpe le pied en cases séparées par des cloisons, visibles dans la 3D.':
    '0: swobodne stosy przy oparciu, bez słupków. Większa liczba dzieli podstawę na przegrody oddzielone słupkami, widoczne w widoku 3D.',
  'Ajoutez au moins une menuiserie, puis calculez.':
    'Dodaj co najmniej jeden element stolarki, a potem oblicz.',
  'Dessiné dans Tarrowby': 'Narysowany w Tarrowby',
  'Charge à saisir : Tarrowby ne la connaît pas. Sans elle, aucun calcul.':
    'Obciążenie do wpisania: Tarrowby go nie zna. Bez niego nie ma obliczeń.',
  'charge à saisir': 'obciążenie do wpisania',
  'à saisir': 'do wpisania',
  'Saisissez la charge du chevalet %n avant de calculer.': 'Przed obliczeniem wpisz obciążenie stojaka %n.',
  'Tarrowby ne calcule pas la charge d’un chevalet : vous la saisirez dans « Mon parc » avant de calculer.':
    'Tarrowby nie oblicza obciążenia stojaka: wpiszesz je w „Moje stojaki” przed obliczeniem.',
  'Ce dessin est déjà dans votre parc, chevalet %n.': 'Ten rysunek jest już w Twoim parku: stojak %n.',
  'Chevalet %n mis à jour depuis Tarrowby.': 'Stojak %n zaktualizowany z Tarrowby.',
  'Chevalet %n ajouté à Mon parc.': 'Stojak %n dodany do „Moje stojaki”.',
  'Saisissez sa charge avant de calculer.': 'Przed obliczeniem wpisz jego obciążenie.',
  'Mettre à jour le chevalet %n': 'Zaktualizuj stojak %n',
  'Ajouter comme nouveau chevalet': 'Dodaj jako nowy stojak',
  'Ajouter ce chevalet à Mon parc': 'Dodaj ten stojak do „Moje stojaki”',
  'L’ouvrir comme une palette': 'Otwórz go jako paletę',
  'Chevalet reçu de Tarrowby': 'Stojak otrzymany z Tarrowby',
  // Studies list, saving and opening studies, release notes title
  Ouvrir: 'Otwórz',
  'Ouvrir un fichier d’étude enregistré sur cet ordinateur (.tvnke)':
    'Otwórz plik projektu zapisany na tym komputerze (.tvnke)',
  'Nouveautés de la version %v': 'Nowości w wersji %v',
  'Étude non enregistrée': 'Projekt nie został zapisany',
  'Ce poste n’a plus de place pour enregistrer des études. Envoyez les plus anciennes en fichier depuis « Mes études », puis supprimez-les de la liste.':
    'Na tym komputerze brak miejsca na zapisywanie projektów. Zapisz najstarsze do pliku z „Moje projekty”, a potem usuń je z listy.',
  'Cette étude ne peut pas être ouverte': 'Nie można otworzyć tego projektu',
  'Supprimer cette étude ?': 'Usunąć ten projekt?',
  '« %n » sera retirée de la liste de ce poste. Elle reste dans les sauvegardes automatiques.':
    '„%n” zniknie z listy na tym komputerze. Pozostanie w automatycznych kopiach zapasowych.',
  'unité emballée': 'zapakowana jednostka',
  'unités emballées': ['zapakowana jednostka', 'zapakowane jednostki', 'zapakowanych jednostek'],
  'Aujourd’hui': 'Dzisiaj',
  Hier: 'Wczoraj',
  'Cette semaine': 'W tym tygodniu',
  'Plus ancien': 'Starsze',
  'Aucune étude sur ce poste. « Enregistrer » range l’étude en cours ici.':
    'Brak projektów na tym komputerze. „Zapisz” umieszcza tu bieżący projekt.',
  'Aucune étude ne correspond à la recherche.': 'Żaden projekt nie pasuje do wyszukiwania.',
  'Rechercher un nom, une date…': 'Szukaj nazwy, daty…',
  Enregistrée: 'Zapisano',
  'Une copie de toutes vos études est gardée automatiquement dans le dossier Documents de cet ordinateur.':
    'Kopia wszystkich projektów jest automatycznie przechowywana w folderze Dokumenty na tym komputerze.',
  'Les études restent dans ce navigateur. Utilisez « Envoyer en fichier » pour en garder une copie.':
    'Projekty pozostają w tej przeglądarce. Użyj „Zapisz do pliku”, aby zachować kopię.',
  Renommer: 'Zmień nazwę',
  copie: 'kopia',
  'Envoyer en fichier': 'Zapisz do pliku',
  'Ouvrir un fichier reçu…': 'Otwórz otrzymany plik…',
  'Ouvrir le dossier des copies': 'Otwórz folder kopii',
  'Mes études': 'Moje projekty',
  'Mes études : toutes les études de ce poste, classées par date':
    'Moje projekty: wszystkie projekty z tego komputera, według daty',
  'Vos chevalets dessinés dans Tarrowby sont dans « Mon parc ».':
    'Twoje stojaki narysowane w Tarrowby są w „Moje stojaki”.',
  // Racks screen, racks drawn in the sibling application; truck screen, display failure
  'Voir Mon parc': 'Zobacz „Moje stojaki”',
  'Cotes retouchées ici : le chevalet est dessiné par son schéma.':
    'Wymiary zmienione tutaj: stojak jest rysowany według schematu.',
  'Revenir au dessin de Tarrowby': 'Wróć do rysunku z Tarrowby',
  'Cote retouchée : le dessin de Tarrowby est mis de côté, le chevalet est dessiné par son schéma.':
    'Zmieniony wymiar: rysunek z Tarrowby zostaje pominięty, stojak jest rysowany według schematu.',
  'Dessin de Tarrowby rétabli, avec ses cotes.': 'Przywrócono rysunek z Tarrowby wraz z wymiarami.',
  'Le chargement est calculé, mais son affichage a échoué.':
    'Załadunek jest obliczony, ale nie udało się go wyświetlić.',
  'Sans commande': 'Bez zamówienia',
  // Racks screen, orders on racks
  Mélangées: 'Razem',
  Séparées: 'Osobno',
  'À la suite, chevalets complétés': 'Kolejno, z dopełnianiem stojaków',
  'Toutes les menuiseries ensemble : le moins de chevalets, mais les commandes se mélangent.':
    'Cała stolarka razem: najmniej stojaków, ale zamówienia się mieszają.',
  'Chaque commande sur ses propres chevalets : rien ne se mélange, mais des chevalets restent incomplets.':
    'Każde zamówienie na własnych stojakach: nic się nie miesza, ale część stojaków pozostaje niepełna.',
  'Les commandes se chargent l’une après l’autre. La suivante complète le dernier chevalet de la précédente, à côté d’elle ou devant, sans jamais s’intercaler.':
    'Zamówienia są ładowane jedno po drugim. Następne dopełnia ostatni stojak poprzedniego, obok niego lub przed nim, nigdy się nie wciskając pomiędzy.',
  'Ordre des commandes. La première se charge en premier, contre le dossier. Sur un chevalet partagé, la suivante se décharge avant elle.':
    'Kolejność zamówień. Pierwsze jest ładowane jako pierwsze, przy oparciu. Na wspólnym stojaku następne jest rozładowywane przed nim.',
  Commandes: 'Zamówienia',
  'Il ne reste de la place que sur des chevalets déjà chargés pour les commandes précédentes. Ajoutez un chevalet ou choisissez « Mélangées ».':
    'Miejsce zostało tylko na stojakach załadowanych już poprzednimi zamówieniami. Dodaj stojak lub wybierz „Razem”.',
  'Il ne reste de la place que sur les chevalets d’autres commandes. Choisissez « À la suite, chevalets complétés » ou ajoutez un chevalet.':
    'Miejsce zostało tylko na stojakach innych zamówień. Wybierz „Kolejno, z dopełnianiem stojaków” lub dodaj stojak.',
  'Commandes à la suite, chevalets complétés': 'Zamówienia kolejno, z dopełnianiem stojaków',
  'Commandes séparées': 'Zamówienia osobno',
  'Commandes mélangées': 'Zamówienia razem',
  'aucun chevalet': 'brak stojaka',
  'Commandes sur ce chevalet, dans l’ordre de chargement':
    'Zamówienia na tym stojaku, w kolejności załadunku',
  'Commande sur ce chevalet': 'Zamówienie na tym stojaku',
  'Numéro de la commande ou de l’ordre de fabrication. Il sert à ranger les commandes à la suite sans les mélanger.':
    'Numer zamówienia lub zlecenia produkcyjnego. Służy do ładowania zamówień kolejno, bez mieszania.',
  'Ajouter des numéros de commande': 'Dodaj numery zamówień',
  'Ordre des commandes. La première se charge en premier, sur les premiers chevalets.':
    'Kolejność zamówień. Pierwsze jest ładowane jako pierwsze, na pierwsze stojaki.',
  // Racks screen and rack loading sheet, a rack's overall size
  '%d hors tout (socle compris)': '%d, wymiar całkowity z cokołem',
};

/** Empty-pallet supplement. */
export const VIDES_PL: Table = {
  // Switch between goods and empty pallets
  'Ce que transporte le véhicule': 'Co przewozi pojazd',
  Marchandise: 'Towar',
  'Palettes vides': 'Puste palety',
  // Cards of the empty pallets to load and the add select
  'reçue de Tarrowby': 'otrzymana z Tarrowby',
  'Retirer cette palette': 'Usuń tę paletę',
  'Palettes par pile': 'Palety w stosie',
  remplir: 'do pełna',
  'Remplir le reste du véhicule': 'Wypełnij resztę pojazdu',
  'Piles de %n palettes, soit %h de haut.': 'Stosy po %n szt., czyli %h wysokości.',
  'Reçue de Tarrowby': 'Otrzymana z Tarrowby',
  'Palette de l’étude': 'Paleta z projektu',
  'Cotes libres': 'Własne wymiary',
  'Ajoutez la palette à charger : celle reçue de Tarrowby, une palette standard ou vos cotes.':
    'Dodaj paletę do załadunku: otrzymaną z Tarrowby, standardową lub o własnych wymiarach.',
  'Ajouter une palette': 'Dodaj paletę',
  'Choisir…': 'Wybierz…',
  'Chaque palette se gerbe sur elle-même, sans mélange. La palette qui remplit prend la place laissée par les autres. Le plan est vérifié indépendamment.':
    'Każdy rodzaj palet jest piętrowany osobno, bez mieszania. Paleta dopełniająca zajmuje miejsce pozostawione przez inne. Plan jest sprawdzany niezależnie.',
  // Pallet of free dimensions and the status line after an add
  'Palette à vos cotes': 'Paleta o własnych wymiarach',
  '%l ajoutée au chargement.': 'Dodano do załadunku: %l.',
  // Count words passed to tn
  pile: 'stos',
  piles: ['stos', 'stosy', 'stosów'],
  'palette vide': 'pusta paleta',
  'palettes vides': ['pusta paleta', 'puste palety', 'pustych palet'],
  // Head of the results: stack sizes, vehicle price, cost per pallet
  'de %n': 'po %n',
  'de %a à %b': 'od %a do %b',
  'Prix du véhicule': 'Cena pojazdu',
  'de transport par palette': 'transportu na paletę',
  // Summary line and stacks tables of the results and the report
  'palettes vides chargées': 'załadowane puste palety',
  '%n palettes par pile au plus': 'Najwyżej %n szt. w stosie',
  'Piles, du fond aux portes': 'Stosy, od ściany czołowej do drzwi',
  'Placement indicatif sans garantie d’optimum.': 'Rozmieszczenie orientacyjne, bez gwarancji optimum.',
  Piles: 'Stosy',
  // Check message of an over-high stack
  'Une pile dépasse le nombre de palettes demandé.': 'Stos przekracza żądaną liczbę palet.',
};

/** Truck supplement: pallets from other studies and loading limits. */
export const CAMION_PL: Table = {
  // Study block: pallets already in the loading
  'Les mêmes palettes sont déjà au chargement.': 'Te same palety są już w załadunku.',
  // Checks made before a loading is computed
  'Véhicule trop grand (%d). Les cotes intérieures vont jusqu’à %m. Vérifiez les cotes du véhicule.':
    'Pojazd za duży (%d). Wymiary wewnętrzne sięgają najwyżej %m. Sprawdź wymiary pojazdu.',
  '%l : une palette vide mesure au moins %a au sol et %h de haut. Vérifiez les cotes saisies.':
    '%l: pusta paleta ma co najmniej %a podstawy i %h wysokości. Sprawdź wpisane wymiary.',
  '%l ne tient pas dans ce véhicule (%d). Choisissez un véhicule plus grand ou vérifiez les cotes.':
    '%l nie mieści się w tym pojeździe (%d). Wybierz większy pojazd lub sprawdź wymiary.',
  'Plus de %m palettes vides à charger (environ %n). Réduisez la quantité ou la hauteur de pile, ou vérifiez les cotes.':
    'Pustych palet do załadunku jest ponad %m (około %n). Zmniejsz ilość lub wysokość stosu albo sprawdź wymiary.',
  'Plus de %m unités à charger (%n demandées). Réduisez les quantités des lots ou des cartons en vrac.':
    'Jednostek do załadunku jest ponad %m (zamówiono: %n). Zmniejsz ilości partii lub kartonów luzem.',
  // Empty-pallet advice and the help line for one pallet per stack
  'Indiquez une quantité ou cochez « Remplir le reste du véhicule ».':
    'Podaj ilość lub zaznacz „Wypełnij resztę pojazdu”.',
  'Une palette par pile, soit %h de haut.': 'Jedna paleta w stosie, czyli %h wysokości.',
  // Block of pallets from other studies
  'Palettes d’autres études': 'Palety z innych projektów',
  'Vos études de palettisation enregistrées sur ce poste. Dépliez une étude et cochez ses palettes ou ses cartons pour ce véhicule.':
    'Twoje projekty paletyzacji zapisane na tym komputerze. Rozwiń projekt i zaznacz jego palety lub kartony dla tego pojazdu.',
  'Afficher toutes les études (%n)': 'Pokaż wszystkie projekty (%n)',
  'Étude supprimée de ce poste : ce qui en vient reste dans le chargement.':
    'Projekt usunięty z tego komputera: to, co z niego pochodzi, zostaje w załadunku.',
  'Cette étude ne donne aucune palette : ouvrez-la pour la vérifier.':
    'Ten projekt nie daje żadnej palety: otwórz go, aby go sprawdzić.',
  'Les palettes cochées de cette étude portent déjà ces cartons.':
    'Zaznaczone palety z tego projektu niosą już te kartony.',
  // Limit on loose-carton sizes
  'Pas plus de %n tailles de carton en vrac.': 'Najwyżej %n rozmiarów kartonów luzem.',
  // Bulk cartons shared by the vehicles of a shipment, and units no vehicle can take
  'chargés dans ce véhicule': 'załadowane w tym pojeździe',
  'Reste pour l’expédition': 'Zostaje dla wysyłki',
  '%r sur %n': '%r z %n',
  'Aucun véhicule de l’expédition ne peut prendre %l.': 'Żaden pojazd wysyłki nie zabierze: %l.',
  'Seul un autre véhicule de l’expédition peut prendre %l.': 'Tylko inny pojazd wysyłki zabierze: %l.',
};
