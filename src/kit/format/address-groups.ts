/** A receiving address cut into groups of `size` characters, the way it is read out and checked. */
export function addressGroups(address: string, size = 4): string[] {
  const groups: string[] = [];
  const chars = [...address.trim()];
  for (let i = 0; i < chars.length; i += size) groups.push(chars.slice(i, i + size).join(''));
  return groups;
}
