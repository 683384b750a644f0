export function capitalizeFirstLetter(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

export function capitalize(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1).toLowerCase();
}
