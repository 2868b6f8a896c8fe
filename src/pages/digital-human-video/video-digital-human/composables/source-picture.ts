// The source picture of a picture digital-human job.

/** 10 MB: a picture is refused only above it. */
export const PICTURE_LIMIT_MB = 10

export const pictureTooLarge = (bytes: number): boolean => bytes / 1024 / 1024 > PICTURE_LIMIT_MB

/** Only uploaded addresses are kept among the recent pictures. */
export const isWebAddress = (row: unknown): row is string => typeof row === 'string' && /^https?:\/\//.test(row)
