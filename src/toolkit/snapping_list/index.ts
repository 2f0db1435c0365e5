export { SnappingList, type SnappingListHandle, type SnappingListProps } from './snapping_list';
