// Back-end dictionaries: one by name, or several at once.
import { isPartial, myRequest, readList, readRecord } from '@/util/api'
import { isRecord } from '@/util/queryRecord'
import type { Dict, DictDetail } from '@/types/dict'
import { API } from '@/api/paths'

/** One dictionary's entries (the answer body's `content`, none when it has no list); null when the body is no record. */
export function getDictDetails(dictName: string) {
  return myRequest({ url: API.dictDetail.root, data: { dictName } }).then(({ data }) => (isRecord(data) ? (readList<DictDetail>(data.content) ?? []) : null))
}

/** Several dictionaries at once, answered as an object keyed by dictionary name; null when the body is none. */
export function getDictMap(dictNames: string[]) {
  return myRequest({
    url: `${API.dictDetail.map}?dictName=${dictNames.map(encodeURIComponent).join(',')}`,
    header: { 'Content-Type': 'application/json; charset=utf-8' },
  }).then(({ data }) => readRecord(data, isPartial<Record<string, DictDetail[]>>))
}

/** Dictionaries by name with their entries; the first is the one asked for. Null when the body is no list. */
export function getDict(name: string) {
  return myRequest({ url: API.dict.getDict, data: { name } }).then(({ data }) => readList<Dict>(data))
}

/** A whole dictionary by its id (its entries in `dictDetails`); null when the body is no record. */
export function getDictById(id: number) {
  return myRequest({ url: API.dict.getDictById, data: { id } }).then(({ data }) => readRecord(data, isPartial<Dict>))
}
