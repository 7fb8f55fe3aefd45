// The maker's support address, named at the end of the notice shown when the 3D view cannot start.
export const ADRESSE_SUPPORT = 'support@tarrowby.example';

/** The notice's last sentence: its key, with the address, as the page passes it to `t`. */
export const CLE_AVIS_3D_SUPPORT = `Mettez à jour le pilote de la carte graphique, puis relancez le logiciel. Si le problème continue, écrivez-nous à ${ADRESSE_SUPPORT}.`;
