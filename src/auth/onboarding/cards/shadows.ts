// Card shadows of the demos; shadows keep their design values at every screen size.
export const lightShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.1,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: -4 },
  elevation: 4,
} as const;

export const strongShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.5,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 10 },
  elevation: 10,
} as const;
