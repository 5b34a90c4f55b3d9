// What the home tab shows: category tiles, adverts and popular-service entries.
import { myRequest } from '@/util/api'
import type { AdvertPic, CategoryAppIcon, CategoryPopular } from '@/types/home'
import { API } from '@/api/paths'

export function getCategoryAppIcons() {
  return myRequest<CategoryAppIcon[]>({ url: API.categoryAppIcon.categoryApp })
}

/** The adverts of the home carousel (picture type 2), in the body's `content`. */
export function getAdvertPics() {
  return myRequest<{ content?: AdvertPic[] }>({ url: `${API.advertPic.getAdvertPicsList}?picType=2` })
}

export function getCategoryPopulars() {
  return myRequest<CategoryPopular[]>({ url: API.categoryPopular.categoryPopularApp })
}
