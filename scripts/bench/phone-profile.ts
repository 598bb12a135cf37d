/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4×. */
export const PHONE = { latency: 150, download: (1.6 * 1024 * 1024) / 8, upload: (750 * 1024) / 8, cpu: 4 } as const;
