// The city chooser's state: the query and its results, the current position, and the choice that
// is stored as "location_key" before the home tab is shown.
import { reactive } from 'vue'
import { data, type CityEntry, type CityGroup } from './cityTable'
import { filterCities, selectedCity } from './cityFilter'
import { applicationType } from '@/app/services'
import { getPosition } from '@/platform/location'
import { STORAGE_KEYS, writeStored } from '@/app/storageKeys'
import { getLocationGeocode } from '@/util/api/geocoder'
import { openTab } from '@/util/navigation'
import { accredit_type } from '@/util/util'
import type { GeoAddress } from '@/types/geo'

export type LocateText = '重新定位' | '定位中...' | '定位失败'

export interface CityChooserState {
  query: string
  results: CityEntry[]
  /** The current-position and hot-city section. */
  showPosition: boolean
  current: GeoAddress | null
  locateText: LocateText
  longitude: number
  latitude: number
  groups: CityGroup[]
  letters: { idx: string }[]
  hotCities: CityEntry[]
}

export function useCityChooser() {
  const state = reactive<CityChooserState>({
    query: '',
    results: [],
    showPosition: true,
    current: null,
    locateText: '重新定位',
    longitude: 0,
    latitude: 0,
    groups: [],
    letters: [],
    hotCities: [],
  })

  function loadTable(): void {
    state.letters = data.classify_nav
    state.groups = data.city_nav
    state.hotCities = data.hot_city
  }

  // Only the latest locating may set the position: a second tap outruns the first.
  let locating = 0

  async function locate(): Promise<void> {
    const mine = ++locating
    state.locateText = '定位中...'
    if (!accredit_type('location', applicationType())) return
    let position
    try {
      position = await getPosition()
    } catch {
      if (mine === locating) state.locateText = '定位失败'
      return
    }
    if (mine !== locating) return
    state.longitude = Number(position.longitude) || 0
    state.latitude = Number(position.latitude) || 0
    try {
      const result = await getLocationGeocode(position)
      if (mine !== locating) return
      state.current = result.address ?? null
      state.locateText = '重新定位'
    } catch {
      if (mine === locating) state.locateText = '定位失败'
    }
  }

  function onQuery(text: string): void {
    state.query = text
    if (text === '') {
      state.results = []
      state.showPosition = true
      return
    }
    state.results = filterCities(state.groups, text.trim())
    state.showPosition = false
  }

  /** A table city (group, hot city or result), or the current position; then the home tab. */
  function choose(entry: CityEntry | 'current'): void {
    let chosen: { city_name: string; province?: string } | null = null
    if (entry === 'current') {
      if (!accredit_type('location', applicationType())) return
      if (state.current) chosen = { city_name: state.current.city, province: state.current.province }
    } else {
      chosen = entry
    }
    // Stored before the switch, so the home reads the new city when it is shown.
    if (chosen) writeStored(STORAGE_KEYS.chosenCity, selectedCity(chosen, state.longitude, state.latitude))
    void openTab('pages/index/index')
  }

  return { state, loadTable, locate, onQuery, choose }
}
