// Back-end dictionaries: one by name, or several at once.
import { myRequest } from '@/util/api'
import type { Dict, DictDetail } from '@/types/dict'
import { API } from '@/api/paths'

/** One dictionary; the entries are the answer body's `content`. */
export function getDictDetails(dictName: string) {
  return myRequest<{ content?: DictDetail[] }>({ url: API.dictDetail.root, data: { dictName } })
}

/** Several dictionaries at once, answered as an object keyed by dictionary name. */
export function getDictMap(dictNames: string[]) {
  return myRequest<Record<string, DictDetail[] | undefined>>({
    url: `${API.dictDetail.map}?dictName=${dictNames.map(encodeURIComponent).join(',')}`,
    header: { 'Content-Type': 'application/json; charset=utf-8' },
  })
}

/** Dictionaries by name with their entries; the first is the one asked for. */
export function getDict(name: string) {
  return myRequest<Dict[]>({ url: API.dict.getDict, data: { name } })
}

/** A whole dictionary by its id; its entries are the answer body's `dictDetails`. */
export function getDictById(id: number) {
  return myRequest<Dict>({ url: API.dict.getDictById, data: { id } })
}
