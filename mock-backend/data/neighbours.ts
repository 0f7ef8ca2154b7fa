// Sample data of the residents' circle pages: introductions and the report categories (the posts
// are the post store's, data/postDetail.ts).

export const introductions: Record<number, string> = {
  10002: '住在3栋，喜欢种花和跑步，有事可以找我帮忙。',
}

/** the report categories, keys deliberately out of order: the app sorts them */
export const reportTypes: Record<string, string> = {
  '10': '其他',
  '2': '骚扰谩骂',
  '1': '色情低俗',
  '3': '广告营销',
  fraud: '涉嫌诈骗',
}
