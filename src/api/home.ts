// What the home tab shows: category tiles, adverts and popular-service entries. Each list is null
// when the answer holds none.
import { myRequest, readContent, readList } from '@/util/api'
import type { AdvertPic, CategoryAppIcon, CategoryPopular } from '@/types/home'
import { API } from '@/api/paths'

export function getCategoryAppIcons() {
  return myRequest({ url: API.categoryAppIcon.categoryApp }).then(({ data }) => readList<CategoryAppIcon>(data))
}

/** The adverts of the home carousel (picture type 2), in the body's `content`. */
export function getAdvertPics() {
  return myRequest({ url: `${API.advertPic.getAdvertPicsList}?picType=2` }).then(({ data }) => readContent<AdvertPic>(data))
}

export function getCategoryPopulars() {
  return myRequest({ url: API.categoryPopular.categoryPopularApp }).then(({ data }) => readList<CategoryPopular>(data))
}
