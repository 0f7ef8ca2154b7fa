// Icon and banner pictures, drawn by the stand-in as SVG (see ../svg.ts): name -> glyph and colour.
export interface IconSpec {
  glyph: string
  color: string
}

export const icons: Record<string, IconSpec> = {
  home: { glyph: '首', color: '#9aa3b5' },
  'home-on': { glyph: '首', color: '#005dff' },
  mall: { glyph: '商', color: '#9aa3b5' },
  'mall-on': { glyph: '商', color: '#005dff' },
  repair: { glyph: '修', color: '#ff7a2f' },
  'repair-on': { glyph: '修', color: '#ff7a2f' },
  news: { glyph: '信', color: '#9aa3b5' },
  'news-on': { glyph: '信', color: '#005dff' },
  my: { glyph: '我', color: '#9aa3b5' },
  'my-on': { glyph: '我', color: '#005dff' },
  jobs: { glyph: '聘', color: '#2f9bff' },
  service: { glyph: '服', color: '#1fb57a' },
  notice: { glyph: '告', color: '#ff9f1a' },
  car: { glyph: '车', color: '#7a5cff' },
  baoshi: { glyph: '报', color: '#ff5a5a' },
  circle: { glyph: '邻', color: '#16b3c9' },
  vote: { glyph: '票', color: '#e0568a' },
  web: { glyph: '网', color: '#4d7cfe' },
  staff: { glyph: '员', color: '#2f9bff' },
  intro: { glyph: '简', color: '#1fb57a' },
  party: { glyph: '党', color: '#e23c3c' },
  grid: { glyph: '格', color: '#ff9f1a' },
  police: { glyph: '警', color: '#3559d6' },
  contract: { glyph: '约', color: '#7a5cff' },
  info: { glyph: '讯', color: '#16b3c9' },
  agent: { glyph: '办', color: '#ff7a2f' },
  food: { glyph: '食', color: '#1fb57a' },
  bill: { glyph: '账', color: '#ff9f1a' },
  wallet: { glyph: '钱', color: '#e0568a' },
  house: { glyph: '房', color: '#2f9bff' },
  family: { glyph: '家', color: '#ff5a5a' },
  address: { glyph: '址', color: '#1fb57a' },
  verify: { glyph: '证', color: '#3559d6' },
  signup: { glyph: '名', color: '#7a5cff' },
  activity: { glyph: '活', color: '#16b3c9' },
  suggest: { glyph: '议', color: '#ff7a2f' },
  setup: { glyph: '设', color: '#9aa3b5' },
  about: { glyph: '关', color: '#4d7cfe' },
  'avatar-lin': { glyph: '林', color: '#4d7cfe' },
  'avatar-zhou': { glyph: '周', color: '#1fb57a' },
  'avatar-chen': { glyph: '陈', color: '#e0568a' },
  'avatar-wang': { glyph: '王', color: '#f29a1f' },
}

export const banners: Record<string, { title: string; from: string; to: string }> = {
  'banner-1': { title: '澜湖花园 · 美好生活', from: '#005dff', to: '#4fb3ff' },
  'banner-2': { title: '物业缴费 线上办理', from: '#ff7a2f', to: '#ffc15a' },
  'banner-3': { title: '邻里互助 温暖社区', from: '#1fb57a', to: '#8be0b5' },
}
