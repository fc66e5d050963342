// Texts about the night kept through the page closing, and about the profile's storage.
export const KEEP = {
  'keep.full': 'This night cannot be kept if the app closes: storage is full',
  'keep.unreadable': 'Your saved profile cannot be read right now; nothing will be written over it',
  'keep.landed': 'Progress saved',
  'keep.fault': 'This night could not go on and was ended; what it earned is kept',
} as const;
