// The site's own script for its forms: the chosen file's name beside a file field, and the new name
// and about text of the profile shown at once after saving.
(() => {
  const emptyName = (label) => label.getAttribute('data-empty') || '';

  document.addEventListener('change', (ev) => {
    const input = ev.target;
    if (!(input instanceof HTMLInputElement) || input.type !== 'file') return;
    const label = input.closest('.file-pick')?.querySelector('.file-name');
    if (!label) return;
    const names = Array.from(input.files || [], (f) => f.name);
    label.textContent = names.length ? names.join(', ') : emptyName(label);
  });
  document.addEventListener('reset', (ev) => {
    if (!(ev.target instanceof HTMLFormElement)) return;
    for (const label of ev.target.querySelectorAll('.file-pick .file-name'))
      label.textContent = emptyName(label);
  });

  const profile = document.getElementById('profile-form');
  profile?.addEventListener('ajax:done', (ev) => {
    const reply = ev.detail || {};
    const { name, bio } = profile.elements;
    // The form was reset to the page's first values: the saved ones become its values now.
    if (typeof reply.name === 'string') {
      name.value = name.defaultValue = reply.name;
      for (const el of document.querySelectorAll('.me-name, .menu-user b, .mmenu-user b'))
        el.textContent = reply.name;
    }
    if (typeof reply.bio === 'string') bio.value = bio.defaultValue = reply.bio;
  });
})();
