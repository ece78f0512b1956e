/** The location page a lock registration step belongs to; null for any other path. */
export function registrationHome(pathname: string): string | null {
  const [section, id, sub] = pathname.split('/').filter(Boolean);
  return section === 'locations' && sub === 'register-lock' && id !== 'path' && id !== 'add' ? `/locations/${id}` : null;
}
