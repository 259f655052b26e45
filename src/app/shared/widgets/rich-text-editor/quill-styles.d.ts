// The editor's stylesheet is read as text (import attribute loader) and added only where the editor is used.
declare module 'quill/dist/quill.snow.css' {
  const content: string;
  export default content;
}
