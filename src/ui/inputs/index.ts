export { TextInputView, type TextInputViewProps } from './TextInputView';
export { SelectableInput, type SelectableInputProps } from './SelectableInput';
export { SearchView, type SearchViewProps } from './SearchView';
