// The kit's popup with its styles (and the icon font they carry), loaded by laterPopup.vue.
import 'vant/es/popup/style/index.mjs';

export { Popup as default } from 'vant';
