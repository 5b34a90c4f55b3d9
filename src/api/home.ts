// What the home tab shows: category tiles, adverts and popular-service entries.
import { myRequest } from '@/util/api'
import type { AdvertPic, CategoryAppIcon, CategoryPopular } from '@/types/home'

export function getCategoryAppIcons() {
  return myRequest<CategoryAppIcon[]>({ url: '/api/categoryAppIcon/categoryApp' })
}

/** The adverts of the home carousel (picture type 2), in the body's `content`. */
export function getAdvertPics() {
  return myRequest<{ content?: AdvertPic[] }>({ url: '/api/advertPic/getAdvertPicsList?picType=2' })
}

export function getCategoryPopulars() {
  return myRequest<CategoryPopular[]>({ url: '/api/categoryPopular/categoryPopularApp' })
}
