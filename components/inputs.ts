// The kit's sheets, pickers, form inputs and illustrations.
export { Sheet } from './sheets/Sheet';
export { FormField } from './sheets/FormField';
export { DayPicker, DAY_NAMES } from './sheets/DayPicker';
export { Dropdown, DropdownMulti } from './sheets/Dropdown';
export { ChipSelect, ChipMulti } from './sheets/ChipGroup';
export { TimeRange } from './sheets/TimeRange';
export { Field } from './forms/Field';
export { CodeInput } from './forms/CodeInput';
export { SearchBar } from './forms/SearchBar';
export { ChoiceRow } from './forms/ChoiceRow';
export { PresenceToggle } from './forms/PresenceToggle';
export { AuthSwitch } from './forms/AuthSwitch';
export { Artwork } from './art/Artwork';
export { OnboardingArt } from './art/OnboardingArt';
export { SceneArt } from './art/SceneArt';
export { EmptyAction } from './art/EmptyAction';
