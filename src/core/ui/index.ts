// The shared screen building blocks.
export { AppBar } from './app_bar';
export { FilledButton, OutlinedButton, TextButton } from './buttons';
export { useBusy, useGuardedAction, type Action } from './busy';
export { AppCard, AppChip, AppSwitch, Divider, GuardedPressable } from './controls';
export { FormError } from './form_error';
export { HomeTabs, useTabShown, type HomeTab, type IconName } from './home_tabs';
export {
  LOAD_FAILED,
  LoadView,
  errorText,
  useLoad,
  type LoadList,
  type LoadOutcome,
  type LoadState,
  type LoadViewProps,
} from './load';
export {
  TAP_GUARD_MS,
  pop,
  popToFirst,
  push,
  replace,
  replaceAll,
  stackDepth,
  useBackResult,
  useCanGoBack,
  usePageKey,
} from './navigation';
export { OverlayHost, closeAllOverlays, showDialog, showSheet, useHoldOverlay, type Close } from './overlays';
export { DialogFrame, RoundCloseButton, SheetCard, confirmDialog } from './sheet_frame';
export { SNACK_MS, hideSnack, showSnack, useSnack, type SnackOptions } from './snack';
export { useStillShown } from './still_shown';
export { TapGuard } from './tap_guard';
export { TapWatch } from './tap_watch';
export { AppTextField, PasswordField, type AppTextFieldProps } from './text_field';
export { RoundIconButton } from './round_icon_button';
export { SettingsRow } from './settings_row';
export { InitialsAvatar, initialsOf } from './initials_avatar';
export { FieldWithHelp } from './field_with_help';
export { PlaceholderTab } from './placeholder_tab';
export { IconField, type IconFieldProps } from './icon_field';
export { IconTile, IconTileRow, type IconTileRowProps } from './icon_tile_row';
export { AppFab } from './fab';
export { AppDropdown, type DropdownEntry } from './app_dropdown';
export { useKeyboardHeight } from './keyboard';
export { MoreMenu, type MoreMenuItem } from './more_menu';
export { PillBar, type PillOption } from './pill_bar';
export { PageHeader } from './page_header';
export { useChoiceLoad, type ChoiceData, type ChoiceLoad } from './choice_load';
