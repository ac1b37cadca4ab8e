/**
 * What backend HTML may hold once it is shown, on devices and on the web
 * alike: nothing that could embed a page or take input (each dropped with
 * all it holds).
 */
export const IGNORED_TAGS = ['iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea'];
