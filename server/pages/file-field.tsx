// A file field as the site draws it: its own button and the chosen file's name, in Russian.
import { icon } from './icon';

export const FORMS_SCRIPT = '/site-forms.js';

export function FileField({
  id,
  name,
  accept,
  button,
}: {
  id: string;
  name: string;
  accept: string;
  button: string;
}) {
  return (
    <div class="file-pick">
      <input class="file-input" type="file" id={id} name={name} accept={accept} />
      <label class="btn file-btn" for={id}>
        {icon('upload')}
        <span>{button}</span>
      </label>
      <span class="file-name muted" data-empty="Файл не выбран" aria-live="polite">
        Файл не выбран
      </span>
    </div>
  );
}
