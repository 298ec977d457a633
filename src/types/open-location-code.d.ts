declare module 'open-location-code' {
  export class OpenLocationCode {
    /** A full code; 10 characters besides the "+" unless a length is given. */
    encode(latitude: number, longitude: number, codeLength?: number): string;
    isValid(code: string): boolean;
    isFull(code: string): boolean;
    isShort(code: string): boolean;
  }
}
