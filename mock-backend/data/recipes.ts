// Sample canteen recipes of the community "澜湖社区" (cmty-301): the same week repeats, a day
// by its weekday; Sundays the canteen is closed (no meals).

export interface RecipeDish {
  dish_img: string
  dish_name: string
  desc: string
  dish_type: string
  dish_desc: string
}

export interface RecipeMeal {
  name: string
  time_slot: string
  dishes: RecipeDish[]
}

export const RECIPE_COMMUNITY = 'cmty-301'

/** a dish's picture drawn in place: its first character on a warm tile */
function picture(name: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="20" fill="${color}"/><text x="80" y="104" text-anchor="middle" font-family="sans-serif" font-size="72" font-weight="700" fill="#fff">${name.slice(0, 1)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const dish = (name: string, type: string, desc: string, color: string): RecipeDish => ({
  dish_img: picture(name, color),
  dish_name: name,
  desc,
  dish_type: type,
  dish_desc: `<p><strong>${name}</strong></p><p>${desc}</p><p>每份约 350 克，当日现做，售完即止。</p>`,
})

const breakfast: RecipeMeal = {
  name: '早餐',
  time_slot: '07:00-09:00',
  dishes: [
    dish('鲜肉小笼包', '面点', '皮薄馅大，汤汁饱满', '#ff8a3d'),
    dish('小米南瓜粥', '粥品', '软糯香甜，养胃暖身', '#ff8a3d'),
    dish('茶叶蛋', '蛋类', '慢火卤制，入味咸香', '#ff8a3d'),
  ],
}
const lunch: RecipeMeal = {
  name: '午餐',
  time_slot: '11:00-13:00',
  dishes: [
    dish('红烧排骨', '荤菜', '酱香浓郁，肉质软烂', '#ff8a3d'),
    dish('清炒时蔬', '素菜', '当季青菜，清爽少油', '#ff8a3d'),
    dish('番茄蛋汤', '汤品', '酸甜开胃', '#ff8a3d'),
  ],
}
const dinner: RecipeMeal = {
  name: '晚餐',
  time_slot: '17:00-19:00',
  dishes: [dish('鱼香肉丝', '荤菜', '咸甜微辣，下饭佳品', '#ff8a3d'), dish('麻婆豆腐', '素菜', '麻辣鲜香', '#ff8a3d')],
}
const snack: RecipeMeal = { name: '加餐', time_slot: '15:00-15:30', dishes: [] }

/** the day's meals by weekday (0 Sunday) */
export const weeklyMeals: RecipeMeal[][] = [
  [],
  [breakfast, lunch, dinner],
  [breakfast, lunch, dinner, snack],
  [breakfast, lunch, dinner],
  [breakfast, lunch, dinner],
  [breakfast, lunch, dinner],
  [breakfast, lunch],
]
