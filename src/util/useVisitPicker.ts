// The visit-time picker's columns and position for one form, set afresh each time it opens.
import { ref } from 'vue'
import { HOURS, MINUTES, pickedVisit, visitPicker, type PickerOption, type VisitTimeRule } from './time'

export function useVisitPicker(rule: VisitTimeRule) {
  const columns = ref<PickerOption[][]>([[], HOURS, MINUTES])
  const value = ref<string[]>([])
  return {
    columns,
    value,
    /** Builds the days from today and puts the picker on the visit (on now when there is none). */
    openAt(visit: string): void {
      const picker = visitPicker(visit, rule)
      columns.value = picker.columns
      value.value = picker.value
    },
    /** The chosen day, hour and minute as the form holds a visit. */
    picked: (selectedValues: (string | number)[]): string => pickedVisit(selectedValues, rule),
  }
}
