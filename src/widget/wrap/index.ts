export { KelvoWrap, type KelvoWrapProps } from './kelvo_wrap';
export { kDeleteItemQuestion } from '../widget_texts';
