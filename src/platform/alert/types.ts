/** A system alert with one text. */
export interface SystemAlert {
  alert(message: string): void;
}
