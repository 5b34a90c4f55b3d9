// Vant's dialog with its style, loaded by showModal on first use.
export { showDialog } from 'vant'
import 'vant/es/dialog/style'
