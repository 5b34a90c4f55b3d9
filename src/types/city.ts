// The city chosen in the city chooser (storage "location_key"). Shared by the app and the sandbox.

export interface SelectedCity {
  address: {
    country: ''
    /** Absent when the chosen entry has no province. */
    province?: string
    city: string
    district: ''
    street: ''
    streetNum: ''
    poiName: ''
    cityCode: ''
    /** The device position the chooser had while open; 0 without one. */
    longitude: number
    latitude: number
  }
}
