// Texts about the night kept through the page closing, and about the profile's storage.
export const KEEP = {
  'keep.full': 'Esta noche no podrá conservarse si la aplicación se cierra: el almacenamiento está lleno',
  'keep.unreadable': 'Ahora no se puede leer tu perfil guardado; no se escribirá nada encima',
  'keep.landed': 'Progreso guardado',
  'keep.fault': 'Esta noche no pudo seguir y se dio por terminada; lo ganado se conserva',
} as const;
