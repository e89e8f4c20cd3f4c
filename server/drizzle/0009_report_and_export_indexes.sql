DROP INDEX "attendance_batch_idx";--> statement-breakpoint
CREATE INDEX "attendance_batch_date_idx" ON "attendance" USING btree ("batch_id","date");--> statement-breakpoint
CREATE INDEX "fee_payments_teacher_time_idx" ON "fee_payments" USING btree ("teacher_id","created_at","id");