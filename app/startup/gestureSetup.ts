// On the web nothing of the first frame follows a finger: the gesture handler comes later,
// with the editor's gestures (editor/motion), and sets itself up then.
export {};
