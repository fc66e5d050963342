// Texts about the night kept through the page closing, and about the profile's storage.
export const KEEP = {
  'keep.full': 'Cette nuit ne pourra être conservée si l’appli se ferme : le stockage est plein',
  'keep.unreadable': 'Votre profil sauvegardé est illisible pour l’instant ; rien ne sera écrit par-dessus',
  'keep.landed': 'Progression sauvegardée',
  'keep.fault': 'Cette nuit n’a pu se poursuivre et a pris fin ; ce qu’elle a rapporté est conservé',
} as const;
