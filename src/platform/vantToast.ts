// Vant's toast with its style, loaded by the toast place on first use.
export { closeToast, showToast } from 'vant'
import 'vant/es/toast/style'
