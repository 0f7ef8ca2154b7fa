export { default as VmrImgUpload } from './VmrImgUpload.vue'
