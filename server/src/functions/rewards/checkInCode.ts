// The operator's code printing and the tests sign lodge codes with the functions' own rule.
export { readCheckInCode, signCheckInCode } from '@velmark/functions';
