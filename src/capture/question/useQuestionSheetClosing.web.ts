// Web: browsers report no keyboard events, so the sheet cannot follow the keyboard.
export { useSelfClosingQuestionSheet as useQuestionSheetClosing } from './useSelfClosingQuestionSheet';
