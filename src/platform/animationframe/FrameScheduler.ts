/** End-of-frame callbacks: run once the frame being built has been drawn. */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): () => void;
}
