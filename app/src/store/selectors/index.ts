export { selectActiveLodgeId, selectGrandLodgeId, selectStateAssociationId } from './activeLodge';
export { selectThemeColors } from './selectThemeColors';
