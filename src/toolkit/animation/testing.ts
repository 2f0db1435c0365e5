/** A drawn travel of the tests: from `travel` px down to the top, as the bubble rises. */
export const TRAVEL = 500;
export const keyframes = (travel: number) => [
  { transform: `translateY(${travel}px)` },
  { transform: 'translateY(0px)' },
];
