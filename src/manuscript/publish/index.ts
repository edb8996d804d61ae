// The publishing screens' door: the channel form controls and the WeChat option rows that every publish form is
// built from, the video tip, and (as they arrive) the channel selection, the built-in forms and the page.
export {
  ChannelContentItemTitle,
  ChannelUnsupported,
  ManuscriptSwitchButton,
  ManuscriptTapChoose,
} from './channels/widget/channel_form_rows';
export {
  ChannelContentTextArea,
  ChannelContentTextInput,
  ChannelTextInputWithLabel,
  type ChannelContentTextAreaProps,
  type ChannelContentTextInputProps,
  type ChannelTextInputWithLabelProps,
} from './channels/widget/channel_content_text';
export {
  WeixinComment,
  WeixinOriginLink,
  WeixinPublishFormNormalItem,
  WeixinReprint,
  inputOriginUrl,
  selectCommentMode,
  selectReprint,
  type WeixinPublishFormNormalItemProps,
} from './channels/widget/weixin_options';
export { commentModeOf, reprintLabelOf } from './channels/widget/weixin_option_rules';
export { ManuscriptContainsVideoTipWidget } from './widget/manuscript_contains_video_tip';
export { closeKeyboard } from './keyboard';
export { ChannelSelectDialog } from './widget/channel_select_dialog';
export { offeredAccounts, accountState, builtInChannelsFor } from './widget/channel_select_rules';
export { ChannelContentCover, type ChannelContentCoverProps } from './channels/widget/channel_content_cover';
export {
  WeixinAcquisitionCover,
  articleCovers,
  type WeixinAcquisitionCoverProps,
} from './channels/widget/weixin_acquisition_cover';
export {
  CoverFlow,
  coverFromStored,
  materialsFromMediaSources,
  type CoverFlowOptions,
} from './channels/widget/cover_flow';
export {
  kArticleCoverRatios,
  kChannelCoverRatios,
  ratioByLabel,
  ratioByValue,
  ratioStringToDouble,
  type CoverRatio,
} from './channels/widget/cover_ratios';
