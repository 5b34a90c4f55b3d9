/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Back-end base address, "https://host" with no trailing "/"; default: the page's own origin. */
  readonly VITE_BASE_URL?: string
  /** Back-end host for the sockets, without scheme; default: the host of VITE_BASE_URL. */
  readonly VITE_SOCKET_URL?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_PUBLIC_KEY?: string
  readonly VITE_STORE_LINK?: string
  readonly VITE_DEFAULT_CITY?: string
  readonly VITE_DEFAULT_PASSWORD?: string
  readonly VITE_WX_API_URL?: string
  /** The app's internet-content filing number. */
  readonly VITE_ICP_NUMBER?: string
  /** The public filing lookup site (https). */
  readonly VITE_ICP_LOOKUP_URL?: string
  /** Hosts besides the back end's that may serve update packages, comma-separated. */
  readonly VITE_UPDATE_HOSTS?: string
  /** "1" builds the test controls of the platform stand-ins into the app. */
  readonly VITE_STANDINS?: string
  /** "1" offers UnionPay on the payment page. */
  readonly VITE_UNIONPAY?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
