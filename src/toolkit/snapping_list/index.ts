export { SnappingList, type SnappingListHandle } from './snapping_list';
