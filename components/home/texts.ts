// The home tab's own texts.
export const HOME_TEXTS = {
  greeting: (name: string) => `你好！${name}`,
  signedOutLine: '未登录，仅显示本地缓存课表',
  listTitle: '今日课程',
  noCoursesToday: '今日暂无课程，好好休息一下吧～',
  noCachedTerm: '暂无本学期的缓存课表，请登录后获取',
  slogan: '学而不思则罔，思而不学则殆',
  loadFailed: '获取课表失败',
} as const;
