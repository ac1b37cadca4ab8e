export { AppText, header, useTypeStyle, type AppTextProps } from './AppText';
export { CloseButton, type CloseButtonProps } from './CloseButton';
export { BottomNavigatorCustombtn, type BottomNavigatorCustombtnProps } from './BottomNavigatorCustombtn';
export { CustomButton, CustomButton2, type CustomButtonProps, type CustomButton2Props } from './CustomButton';
export { DragScrollView } from './DragScrollView';
export { CustomDropDown, DropArrow, type CustomDropDownProps } from './CustomDropDown';
export {
  CustomInputField,
  CustomInputField2,
  type CustomInputFieldProps,
  type CustomInputField2Props,
  type FieldKeyboard,
} from './CustomInputField';
export { HtmlView, type HtmlViewProps } from './HtmlView';
export { EventThumbnail, type EventThumbnailProps } from './EventThumbnail';
export { ImageSimmer, type ImageSimmerProps } from './ImageSimmer';
export {
  applyFormatters,
  digitsOnly,
  filterFieldText,
  lengthLimit,
  singleLine,
  type InputFormatter,
} from './inputFilters';
export { RoundPhoto } from './RoundPhoto';
export { KEYBOARD_OVERLAY_ID, KeyboardOverlay, keyboardOverlayId } from './KeyboardOverlay';
export { Icon, type IconName } from './Icon';
export { VideoView, type VideoViewProps } from './VideoView';
export { WebPage, type WebPageProps } from './WebPage';
