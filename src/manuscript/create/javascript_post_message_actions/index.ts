export { PreviewMaterialAction, PreviewMaterialPayload, isWebAddress, isPreviewableImage } from './preview_material';
