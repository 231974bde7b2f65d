// The shared screen building blocks.
export { AppBar } from './app_bar';
export { Amounts } from './amounts';
export { FilledButton, OutlinedButton, TextButton } from './buttons';
export { useBusy, useGuardedAction, useOverlaySend, type Action, type Busy } from './busy';
export { AppCard, AppChip, AppSwitch, Divider, GuardedPressable } from './controls';
export { LOAD_FAILED, UNREADABLE_ANSWER, errorText } from './error_text';
export { FormError, FormScrollView, useFormMessage, useRevealed, type FormMessage } from './form_error';
export { HomeTabs, useTabShown, type HomeTab, type IconName } from './home_tabs';
export {
  LoadView,
  useLoad,
  useTabReloads,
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
} from './navigation';
export { OverlayHost, closeAllOverlays, showDialog, showSheet, useHoldOverlay, type Close } from './overlays';
export { DialogFrame, RoundCloseButton, SheetCard, confirmDialog } from './sheet_frame';
export { SNACK_MS, hideSnack, showSnack, useSnack, type SnackOptions } from './snack';
export { useStillShown } from './still_shown';
export { TapGuard } from './tap_guard';
export { TapWatch } from './tap_watch';
export { AppTextField, PasswordField, maxLengthOf, type AppTextFieldProps } from './text_field';
export { RoundIconButton } from './round_icon_button';
export { InitialsAvatar, initialsOf } from './initials_avatar';
export { FieldWithHelp } from './field_with_help';
export { IconField, type IconFieldProps } from './icon_field';
export { IconTile, IconTileRow, type IconTileRowProps } from './icon_tile_row';
export { AppFab, useFabRoom } from './fab';
export { AppDropdown, type DropdownEntry } from './app_dropdown';
export { AppDatePicker, AppRangePicker, AppTimePicker } from './pickers';
export { PickerTile } from './picker_tile';
export { useKeyboardHeight } from './keyboard';
export { MoreMenu, type MoreMenuItem } from './more_menu';
export { FadingPill, PillBar, type PillLook, type PillOption } from './pill_bar';
export { PageHeader } from './page_header';
export { useChoiceLoad, type ChoiceData, type ChoiceLoad } from './choice_load';
