// The operator's code printing and the tests sign lodge codes with the functions' own rule.
export { signCheckInCode } from '@velmark/functions';
