/**
 * The one stored key of the heart sensor: the id of the sensor chosen last (a Bluetooth
 * address in the package, the browser's own id on the web); empty once disconnected.
 */
export const HeartKeys = { sensorId: 'heartSensorId' } as const;
