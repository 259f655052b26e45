/** Where a result or answer was made; `{}` when positions are off or none could be had. */
export interface Position {
  latitude?: number;
  longitude?: number;
}
