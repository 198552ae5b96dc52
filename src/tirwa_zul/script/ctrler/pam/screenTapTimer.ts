// Length of the current or latest screen recording. `time` counts whole seconds from the start while a recording
// runs and keeps the final length after it stops, until the next recording starts again at 0. It reads the clock
// instead of ticking, so nothing runs per frame.

export enum RecordState {
  START = 0,
  STOP = 1,
}

export class screenTapTimer {
  isRecording: RecordState = RecordState.STOP;
  private _startedAt = 0;
  private _lengthS = 0;

  /** Seconds, whole. */
  get time(): number {
    return this.isRecording === RecordState.START ? this._elapsed() : this._lengthS;
  }

  begin(): void {
    this.isRecording = RecordState.START;
    this._startedAt = Date.now();
    this._lengthS = 0;
  }

  end(): void {
    if (this.isRecording !== RecordState.START) return;
    this._lengthS = this._elapsed();
    this.isRecording = RecordState.STOP;
  }

  private _elapsed(): number {
    return Math.max(0, Math.floor((Date.now() - this._startedAt) / 1000));
  }
}
