// Placeholder: saving and restoring the user's place lands with the resume work.
export function ResumeKeeper(_props: { first: string }) {
  return null;
}
