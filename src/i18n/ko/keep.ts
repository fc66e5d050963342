// Texts about the night kept through the page closing, and about the profile's storage.
export const KEEP = {
  'keep.full': '저장 공간이 가득 차서, 앱이 닫히면 이 밤을 이어갈 수 없습니다',
  'keep.unreadable': '지금은 저장된 프로필을 읽을 수 없습니다. 그 위에 아무것도 덮어쓰지 않습니다',
  'keep.landed': '진행 상황을 저장했습니다',
  'keep.fault': '이 밤은 더 이어갈 수 없어 끝났습니다. 얻은 것은 남아 있습니다',
} as const;
