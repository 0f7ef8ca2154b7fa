// All sample data the stand-in starts from (and returns to on /__test__/reset).
export { communities, estates } from './estates.ts'
export { residents } from './residents.ts'
export { conversations } from './chats.ts'
export { tileBlocks } from './tiles.ts'
export { icons, banners } from './icons.ts'
