/**
 * Waits until the screen has been drawn with what is pending; absent on the phones, where the field is the system's
 * own and draws what is typed without waiting for the app.
 */
export const nextPaint: (() => Promise<void>) | undefined = undefined;
