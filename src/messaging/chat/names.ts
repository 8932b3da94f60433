// The chat bundle's storage keys.

/** The camera side ("user" or "environment") last used for video circles. */
export const CAM_KEY = 'xm_circle_cam';
