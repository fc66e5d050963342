// Texts about the night kept through the page closing, and about the profile's storage.
export const KEEP = {
  'keep.full': 'Diese Nacht kann nicht verwahrt werden, wenn die App schließt: Der Speicher ist voll',
  'keep.unreadable': 'Dein Spielstand ist gerade nicht lesbar; nichts wird darüber geschrieben',
  'keep.landed': 'Fortschritt gespeichert',
  'keep.fault': 'Diese Nacht konnte nicht weitergehen und wurde beendet; was sie einbrachte, bleibt',
} as const;
