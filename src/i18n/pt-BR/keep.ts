// Texts about the night kept through the page closing, and about the profile's storage.
export const KEEP = {
  'keep.full': 'Esta noite não poderá ser guardada se o app fechar: o armazenamento está cheio',
  'keep.unreadable': 'Seu perfil salvo não pode ser lido agora; nada será gravado por cima dele',
  'keep.landed': 'Progresso salvo',
  'keep.fault': 'Esta noite não pôde continuar e foi encerrada; o que ela rendeu fica guardado',
} as const;
