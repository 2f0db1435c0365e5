export { SnappingList, type SnappingListHandle, type SnappingListProps } from './snapping_list';
export { FOCUS_ANIMATION_MS } from './snap_controller';
