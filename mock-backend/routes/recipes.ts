// community/daily/recipes: the canteen's meals of one day ({vmr_admin_uid, bulletin_date
// "yyyy-mm-dd"}). Only the sample community has a canteen; other communities get no meals.
import { originOf, reply, withOrigin } from '../envelope.ts'
import { RECIPE_COMMUNITY, weeklyMeals } from '../data/recipes.ts'
import type { RegisterRoutes } from './context.ts'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

export const registerRecipes: RegisterRoutes = (group) => {
  group.get('/community/daily/recipes', (c) => {
    const date = c.req.query('bulletin_date') ?? ''
    const m = DATE.exec(date)
    if (!m) return reply(c, null, 400, '日期格式有误')
    const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
    const meals = c.req.query('vmr_admin_uid') === RECIPE_COMMUNITY ? weeklyMeals[day.getDay()] ?? [] : []
    return reply(c, { bulletin_date: date, dishes: withOrigin(meals, originOf(c)) })
  })
}
